/**
 * Home's "Ahead on I-80 EB": the next rest stops on the traveller's side of
 * the highway they are driving, with the distance along the road and a
 * warning before a long stretch without an open rest area. Shown only while
 * a heading is known and the traveller is on a highway.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { type Ahead, aheadOnHighway } from '../../model/cloud';
import type { Placemark } from '../../model/records';
import type { Travel } from '../../services/heading';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { AHEAD_ROWS, aheadDistance, aheadTitle, gapWarning, lastStopNote, shouldRefresh } from './aheadRules';
import { RestStopCell } from './RestStopCell';

/** The stops ahead for the traveller, asked again after a mile or a turn; undefined while standing or off a highway. */
export function useAhead(travel: Travel | undefined): Ahead | undefined {
  const [ahead, setAhead] = useState<Ahead | undefined>(undefined);
  const asked = useRef<Travel | undefined>(undefined);
  const latest = useRef(0);

  useEffect(() => {
    if (!travel) {
      // Standing still: the next heading asks anew, and no older answer may land.
      asked.current = undefined;
      latest.current += 1;
      return;
    }
    if (!shouldRefresh(asked.current, travel)) return;
    asked.current = travel;
    const request = ++latest.current;
    aheadOnHighway(travel.position, travel.heading).then(
      // Only the answer to the newest request counts.
      (answer) => request === latest.current && setAhead(answer),
      // A background load: the section keeps what it showed.
      () => undefined,
    );
  }, [travel]);

  return travel ? ahead : undefined;
}

export interface AheadSectionProps {
  ahead: Ahead | undefined;
  onOpen(placemark: Placemark): void;
}

export function AheadSection({ ahead, onOpen }: AheadSectionProps) {
  const title = aheadTitle(ahead);
  if (!ahead || !title) return null;
  const warning = gapWarning(ahead);
  const stops = ahead.stops.slice(0, AHEAD_ROWS);
  return (
    <View testID="ahead-section">
      <Text style={styles.title} accessibilityRole="header" testID="section-title-ahead">
        {title}
      </Text>
      {warning ? (
        <View style={styles.warning} testID="ahead-gap-warning">
          <Icon name="exclamation-triangle" size={16} color={colors.danger} />
          <Text style={styles.warningText}>{warning}</Text>
        </View>
      ) : null}
      {stops.map((stop) => {
        const note = lastStopNote(ahead, stop);
        return (
          <Pressable
            key={stop.placemark.id}
            onPress={() => onOpen(stop.placemark)}
            accessibilityRole="button"
            testID="ahead-row"
          >
            <RestStopCell placemark={stop.placemark} distanceText={aheadDistance(stop)} />
            {note ? (
              <Text style={styles.note} testID="ahead-last-note">
                {note}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
      {stops.length === 0 ? <Text style={styles.empty}>No rest stops ahead on this side of the road</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.sm,
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.text,
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.card,
  },
  warningText: { marginLeft: spacing.sm, flexShrink: 1, fontSize: fontSizes.body, color: colors.text },
  note: {
    marginHorizontal: spacing.xl,
    marginBottom: spacing.sm,
    fontSize: fontSizes.small,
    fontWeight: '600',
    color: colors.danger,
  },
  empty: { paddingHorizontal: spacing.xl, fontSize: fontSizes.body, color: colors.textSecondary },
});
