import { StyleSheet, View } from 'react-native';

import { facilityIconName, facilityIcons, LEAD_NAMES, type FacilityIconName } from '../../assets/facilities';
import { SvgImage } from '../../components/SvgImage';
import { useFontScale } from '../../platform/fontScale';
import { spacing } from '../../theme';
import { facilityIconSide } from './fontScale';

export { FACILITY_ICON_NAMES, facilityIconName } from '../../assets/facilities';

export interface RestStopFacilitiesProps {
  /** Facility names, shown in this order. */
  facilities?: readonly string[];
  /** Lead with the welcome-center icon instead of the parking icon. */
  welcomeCenter?: boolean;
}

/**
 * Square icons: the welcome-center or parking icon first, then one per
 * facility in the list's order, wrapping onto further lines when the card is
 * too narrow for them. A name without an icon keeps its place as an empty
 * square.
 */
export function RestStopFacilities({ facilities = [], welcomeCenter = false }: RestStopFacilitiesProps) {
  const side = facilityIconSide(useFontScale());
  const lead: FacilityIconName = welcomeCenter ? 'welcome' : 'parking';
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
  return (
    <View style={[styles.square, { width: side, height: side }]} testID={icon ? `facility-${icon}` : 'facility-empty'}>
      {icon ? <SvgImage xml={facilityIcons[icon]} width={side} height={side} accessibilityLabel={name} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 3, marginTop: spacing.sm },
  square: { marginRight: 3 },
});
