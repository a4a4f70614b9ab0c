import { StyleSheet, Text, View } from 'react-native';

import { facilityIconName, facilityIcons, LEAD_NAMES, type FacilityIconName } from '../../assets/facilities';
import { SvgImage } from '../../components/SvgImage';
import { useFontScale } from '../../platform/fontScale';
import { colors, fontSizes, spacing } from '../../theme';
import { FacilityTip } from './FacilityTip';
import { facilityIconSide } from './fontScale';

export { FACILITY_ICON_NAMES, facilityIconName } from '../../assets/facilities';

export interface RestStopFacilitiesProps {
  /** Facility names, shown in this order. */
  facilities?: readonly string[];
  /** Lead with the welcome-center icon instead of the parking icon. */
  welcomeCenter?: boolean;
  /** Each icon with its name beside it (the details), instead of a row of icons that name themselves on a tap or hover. */
  named?: boolean;
}

/**
 * Square icons: the welcome-center or parking icon first, then one per
 * facility in the list's order, wrapping onto further lines when the card is
 * too narrow for them. A name without an icon keeps its place as an empty
 * square. A tap (phones) or hover (web) on an icon names it; `named` lists
 * each icon with its name instead, a name without an icon on its own.
 */
export function RestStopFacilities({ facilities = [], welcomeCenter = false, named = false }: RestStopFacilitiesProps) {
  const side = facilityIconSide(useFontScale());
  const lead: FacilityIconName = welcomeCenter ? 'welcome' : 'parking';
  if (named) {
    const items: [FacilityIconName | undefined, string][] = [
      [lead, LEAD_NAMES[lead]],
      ...facilities.map((facility): [FacilityIconName | undefined, string] => [facilityIconName(facility), facility]),
    ];
    return (
      <View style={styles.list} testID="named-facilities">
        {items.map(([icon, name], index) => (
          <View key={`${index}-${name}`} style={styles.named} testID="named-facility">
            {icon ? <SvgImage xml={facilityIcons[icon]} width={side} height={side} /> : null}
            <Text style={styles.name}>{name}</Text>
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.row} testID="facility-row">
      <FacilitySquare icon={lead} name={LEAD_NAMES[lead]} side={side} />
      {facilities.map((facility, index) => (
        <FacilitySquare key={`${index}-${facility}`} icon={facilityIconName(facility)} name={facility} side={side} />
      ))}
    </View>
  );
}

/** One facility's icon, read by the facility's name; a name without an icon is an empty, silent square. */
function FacilitySquare({ icon, name, side }: { icon: FacilityIconName | undefined; name: string; side: number }) {
  const style = [styles.square, { width: side, height: side }];
  if (!icon) return <View style={style} testID="facility-empty" />;
  return (
    <FacilityTip name={name} side={side} style={style} testID={`facility-${icon}`}>
      <SvgImage xml={facilityIcons[icon]} width={side} height={side} accessibilityLabel={name} />
    </FacilityTip>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 3, marginTop: spacing.sm },
  square: { marginRight: 3 },
  list: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  named: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minWidth: 150, flexGrow: 1, flexBasis: '40%' },
  name: { color: colors.text, fontSize: fontSizes.body },
});
