/**
 * How the rest stop is now, from travellers there: for each kind (open or
 * closed, restrooms, truck and car parking) what the fresh reports say, how
 * many travellers and how long ago ("Truck parking full · 3 travellers ·
 * 20 min ago"), or "No recent reports"; and the two one-tap reports of the
 * kind. Updates live while shown.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../model/errors';
import {
  kindName,
  REPORT_LABELS,
  STATUS_KINDS,
  STATUS_VALUES,
  statusLine,
  type StatusKind,
  type StatusValue,
} from '../../model/liveStatus';
import { showAlert } from '../../platform/alert';
import { useDeviceLocation } from '../../services/location/location';
import { isOffline } from '../../services/offline/keptAnswers';
import { useRestStopStatus } from '../../services/queries/status';
import { colors, fontSizes, spacing } from '../../theme';
import { useReportStatus } from './statusActions';

export interface LiveStatusSectionProps {
  placemarkId: string;
}

/** The ages ("5 min ago") move on while the section is shown. */
function useNow(everyMs = 30_000): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}

export const NO_SIGNAL_LINE = 'No signal — reports show once you are back online';

export function LiveStatusSection({ placemarkId }: LiveStatusSectionProps) {
  const statusQuery = useRestStopStatus(placemarkId);
  const status = statusQuery.data;
  // Without signal and nothing read yet, "No recent reports" would not be true: it says what it does not know.
  const noSignal = status === undefined && statusQuery.isError && isOffline(statusQuery.error);
  const position = useDeviceLocation();
  const report = useReportStatus();
  const now = useNow();

  const send = (kind: StatusKind, value: StatusValue) => {
    if (!position) {
      showAlert('Location required', 'Waypost needs your location to report how this rest stop is now.');
      return;
    }
    report.mutate(
      { placemarkId, kind, value, position },
      { onError: (error) => showAlert('Error', failureText(error, 'statusReport')) },
    );
  };

  return (
    <View style={styles.section} testID="live-status">
      <Text style={styles.title} accessibilityRole="header">
        Live status
      </Text>
      {STATUS_KINDS.map((kind) => (
        <View key={kind} style={styles.kind} testID={`live-status-${kind}`}>
          <Text style={styles.kindName}>{kindName(kind)}</Text>
          <Text style={styles.line} testID={`live-status-${kind}-line`}>
            {noSignal ? NO_SIGNAL_LINE : statusLine(kind, status?.kinds[kind], now)}
          </Text>
          <View style={styles.buttons}>
            {(STATUS_VALUES[kind] as readonly StatusValue[]).map((value) => (
              <Pressable
                key={value}
                accessibilityRole="button"
                disabled={report.isPending}
                onPress={() => send(kind, value)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                testID={`report-${kind}-${value}`}
              >
                <Text style={styles.buttonText}>{(REPORT_LABELS[kind] as Record<string, string>)[value]}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  title: { color: colors.text, fontSize: fontSizes.header, fontWeight: '600', marginBottom: spacing.sm },
  kind: { paddingVertical: spacing.sm },
  kindName: { color: colors.textSecondary, fontSize: fontSizes.small },
  line: { color: colors.text, fontSize: fontSizes.body, marginVertical: spacing.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  button: {
    borderColor: colors.link,
    borderWidth: 1,
    borderRadius: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.link, fontSize: fontSizes.small },
});
