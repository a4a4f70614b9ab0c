/**
 * When a traveller last confirmed the listing's facts, under the facilities:
 * "Confirmed by a traveller 3 days ago" (the newest "Open" report there), or
 * "Not yet confirmed by a traveller". Nothing until the status has loaded.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { confirmedText } from '../../model/liveStatus';
import { useListingConfirmed } from '../../services/queries/status';
import { colors, fontSizes, spacing } from '../../theme';

export interface ListingConfirmedProps {
  placemarkId: string;
}

export function ListingConfirmed({ placemarkId }: ListingConfirmedProps) {
  const confirmed = useListingConfirmed(placemarkId);
  // Ages in days or hours: the moment the details opened will do.
  const [now] = useState(Date.now);
  if (!confirmed.isSuccess) return null;
  return (
    <Text style={styles.line} testID="listing-confirmed">
      {confirmedText(confirmed.data, now)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.textMuted, fontSize: fontSizes.small, marginTop: spacing.sm },
});
