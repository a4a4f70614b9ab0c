/**
 * The full-screen filter and route panel used by the map and the rest stop
 * list. It edits its own record of switches and route texts and hands its
 * host a result only when "View Results" is pressed; it never closes itself.
 */
import { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDeviceLocation } from '../../services/location/location';
import { SheetTopBar } from '../../components/SheetTopBar';
import { FilterItem } from '../../components/FilterItem';
import { FACILITY_ROWS } from '../../model/facilityRows';
import type { FilterResult } from '../../model/filters';
import { Sheet } from '../../platform/Sheet';
import { colors, fontSizes, radii, spacing } from '../../theme';
import {
  filterPanelReducer,
  initialFilterPanelState,
  type FilterStartingValues,
  type FilterSwitch,
} from './filterPanelReducer';
import { isMyLocation, prepareResult } from './prepareResult';

export type { FilterResult, RouteEndpoints } from '../../model/filters';

/**
 * The host owns visibility and can only be asked to change it. The switches live in the panel, so
 * they last through hiding and showing for as long as the host keeps it mounted.
 */
export interface FilterModalProps {
  visible?: boolean;
  /** Show the route section (the map does; the rest stop list does not). */
  showRoute?: boolean;
  /** Starting values, read once when the panel is created. */
  directions?: readonly string[];
  /**
   * Names spelled as in a result: "Food" starts the food row on. Left out, the rows start off.
   */
  facilities?: readonly string[];
  /**
   * Starts the first row on when true; left out, that row starts off.
   */
  hideClosed?: boolean;
  /** Called with a new result each time "View Results" is pressed. */
  onPress: (result: FilterResult) => void;
  /** Called when the panel is to close without a result. */
  onRequestClose: () => void;
}

/** The direction rows, in display order. */
const DIRECTION_ROWS: readonly (readonly [FilterSwitch, string])[] = [
  ['north', 'Northbound'],
  ['south', 'Southbound'],
  ['east', 'Eastbound'],
  ['west', 'Westbound'],
];

export function FilterModal({
  visible = false,
  showRoute = false,
  directions,
  facilities,
  hideClosed,
  onPress,
  onRequestClose,
}: FilterModalProps) {
  // Kept out of the reducer, so a moving device changes no switch or text. The position of the
  // latest render is combined with the state only when "View Results" is pressed.
  const position = useDeviceLocation();
  // The second argument is the input for initialFilterPanelState, not the state itself. React uses
  // the initializer for the first render only, so a host that needs other starting values has to
  // mount the panel anew, for example under a different key.
  const [state, dispatch] = useReducer(
    filterPanelReducer,
    { directions, facilities, hideClosed } satisfies FilterStartingValues,
    initialFilterPanelState,
  );

  // Takes a pair so that both row lists can go straight to map; the index that map also passes is
  // ignored. The switch name serves as React key, state lookup and test ID ("north" gives
  // "filter-north"), so it must be unique within its list. A toggle sends the wanted value, the
  // opposite of the one drawn, rather than a bare flip.
  const item = ([key, text]: readonly [FilterSwitch, string]) => (
    <FilterItem
      key={key}
      text={text}
      checked={state[key]}
      onToggle={() => dispatch({ type: 'toggle', key, value: !state[key] })}
      testID={`filter-${key}`}
    />
  );

  // Used by the close button alone: the switches and texts go back to their defaults before the
  // host is told, and no result is sent.
  const close = () => {
    dispatch({ type: 'reset' });
    onRequestClose();
  };

  // The sheet's own close request goes directly to the host and keeps the switches, while "Clear"
  // resets them without telling the host. The route texts exist in the state even when their
  // section is hidden; the destination then stays empty, so the result carries an empty route.
  return (
    <Sheet visible={visible} onRequestClose={onRequestClose} testID="filter-modal" accessibilityLabel="Filters">
      <View style={styles.page}>
        <SheetTopBar
          onClose={close}
          closeLabel="Close filters"
          closeTestID="filter-close"
          closeGlyphSize={18}
          title="Filters"
          action={{ text: 'Clear', onPress: () => dispatch({ type: 'reset' }), testID: 'filter-clear' }}
        />
        <ScrollView style={styles.scroll} testID="filter-scroll">
          {item(['closed', 'Hide closed rest stops?'])}
          {showRoute ? (
            <>
              <View style={styles.divider} />
              <Section title="Route" line="Add a start and destination address to see rest stops along that route:" />
              <RouteField
                label="Start:"
                value={state.routeStart}
                onChangeText={(routeStart) => dispatch({ type: 'setRouteStart', routeStart })}
                testID="filter-route-start"
              />
              <RouteField
                label="Destination:"
                value={state.routeEnd}
                onChangeText={(routeEnd) => dispatch({ type: 'setRouteEnd', routeEnd })}
                testID="filter-route-end"
              />
            </>
          ) : null}
          <View style={styles.divider} />
          <Section title="Direction" line="Select the direction(s) of rest areas you'd like to see on the map:" />
          {DIRECTION_ROWS.map(item)}
          <View style={styles.divider} />
          <Section title="Facilities" line="Include rest stops with the following facilities:" />
          {FACILITY_ROWS.map(item)}
        </ScrollView>
        <Pressable
          onPress={() => onPress(prepareResult(state, position))}
          style={styles.viewResults}
          accessibilityRole="button"
          testID="filter-view-results"
        >
          <Text style={styles.viewResultsText}>View Results</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * The title has the header role so that screen reader users can move from one group of rows to the
 * next.
 */
function Section({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.sectionLine}>{line}</Text>
    </View>
  );
}

/**
 * The field is controlled: onChangeText has to write the text back to where value comes from, or
 * the typing would not stick.
 */
interface RouteFieldProps {
  /**
   * Shown with its colon and, without it, used as the field's accessible name.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** A route text; drawn in blue while it stands for the device position. */
function RouteField({ label, value, onChangeText, testID }: RouteFieldProps) {
  // The color follows value at each render, so it changes while typing: "MY LOCATION" is blue,
  // "Akron" has the normal text color. The pattern drops one colon at the very end, turning
  // "Destination:" into "Destination". Autocorrect is off so that the keyboard does not alter
  // place names, and clearButtonMode takes effect on iOS only.
  return (
    <View style={styles.routeField}>
      <Text style={styles.routeLabel}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        clearButtonMode="always"
        autoCorrect={false}
        accessibilityLabel={label.replace(/:$/, '')}
        style={[styles.input, { color: isMyLocation(value) ? colors.myLocation : colors.text }]}
        testID={testID}
      />
    </View>
  );
}

/**
 * Inside the full-height page the scroll area takes the space left over, so the top bar and the
 * "View Results" button stay in view while the rows scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator, marginVertical: spacing.xs },
  scroll: { flex: 1 },
  section: { paddingHorizontal: spacing.x3l, paddingTop: spacing.lg, paddingBottom: spacing.xs },
  heading: { fontSize: fontSizes.header, fontWeight: '700', color: colors.text },
  sectionLine: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: spacing.xs },
  routeField: { paddingHorizontal: spacing.x3l, paddingVertical: spacing.sm },
  routeLabel: { fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.xs },
  input: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: fontSizes.cell,
  },
  viewResults: { backgroundColor: colors.primaryAction, paddingVertical: spacing.x3l, alignItems: 'center' },
  viewResultsText: { color: colors.primaryActionText, fontWeight: 'bold', fontSize: fontSizes.header },
});
