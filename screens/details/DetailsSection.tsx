/**
 * The block under the details map: the state, the title line, the notes, the
 * rating and parking of a rest stop or the visitor center and hours of a
 * national park, the favorite heart, and the source line of data imported
 * from OpenStreetMap.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { OsmAttribution } from '../../components/OsmAttribution';
import { isFromOpenStreetMap } from '../../model/attribution';
import { isFavorite } from '../../model/placemarks';
import { errorMessage } from '../../model/errors';
import type { PlacemarkDetails, User } from '../../model/records';
import { favoritesOf } from '../../model/users';
import { showAlert } from '../../platform/alert';
import { useFontScale } from '../../platform/fontScale';
import { useSetFavorite } from '../../services/actions/favorites';
import { outboxEntries, useOutbox } from '../../services/outbox/outbox';
import { ratingWithWaiting, WAITING_TAG, waitingFavorite, waitingReviews } from '../../services/outbox/outboxRules';
import { useRefetchOnFocus } from '../../services/queries/focus';
import { useCurrentUser } from '../../services/queries/user';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { RatingBlock } from '../home/RatingBlock';
import { heartSize, ratingStarSize, ratingsText, showsParking, spacesText, titleLine } from './detailsTexts';

export interface DetailsSectionProps {
  /** Car spaces; "--" when absent or 0. */
  cars?: number | string;
  details: PlacemarkDetails;
  /** The full direction name, e.g. "Eastbound". */
  direction?: string;
  highwayName?: string;
  isNationalPark?: boolean;
  isRestStop?: boolean;
  /** The mile marker, "" when the placemark has none. */
  milemarker?: number | string;
  notes?: string;
  placemarkId: string;
  ratingAvg?: number;
  ratingCount?: number;
  stateName?: string;
  /** Truck spaces; "--" when absent or 0. */
  trucks?: number | string;
}

export function DetailsSection({
  cars = '',
  details,
  direction,
  highwayName = '',
  isNationalPark = false,
  isRestStop = true,
  milemarker,
  notes,
  placemarkId,
  ratingAvg = 0,
  ratingCount = 0,
  stateName = '',
  trucks = '',
}: DetailsSectionProps) {
  const fontScale = useFontScale();
  const title = titleLine({ isRestStop, isNationalPark, highwayName, direction, milemarker, details });
  const outbox = useOutbox();
  const favorite = useFavorite(placemarkId, [title.trim(), stateName].filter((part) => part !== '').join(', '));
  // Reviews waiting to be sent count at once, and say so.
  const waiting = waitingReviews(outbox, placemarkId);
  const rating = ratingWithWaiting(ratingAvg, ratingCount, waiting);
  const visitorCenter = typeof details.visitor_center === 'string' ? details.visitor_center : '';
  const hours = typeof details.hours === 'string' ? details.hours : '';

  return (
    <View style={styles.section} testID="details-section">
      <View style={styles.topRow}>
        <Text style={styles.state} testID="details-state">
          {stateName.toUpperCase()}
        </Text>
        <Pressable
          onPress={favorite.toggle}
          accessibilityRole="button"
          accessibilityLabel={favorite.value ? 'Remove from favorites' : 'Add to favorites'}
          accessibilityState={{ selected: favorite.value }}
          hitSlop={8}
          testID="favorite-heart"
        >
          <Icon
            name="heart"
            glyphStyle={favorite.value ? 'solid' : 'light'}
            size={heartSize(fontScale)}
            color={favorite.value ? colors.favorite : colors.textMuted}
            testID={favorite.value ? 'heart-filled' : 'heart-empty'}
          />
        </Pressable>
      </View>
      <Text style={styles.title} maxFontSizeMultiplier={2} accessibilityRole="header" testID="details-title">
        {title}
      </Text>
      {typeof notes === 'string' && notes.length > 0 ? (
        <View style={styles.notes}>
          <Text style={styles.notesText} maxFontSizeMultiplier={2} testID="details-notes">
            {notes}
          </Text>
        </View>
      ) : null}
      {isRestStop ? (
        <View style={styles.ratingRow}>
          <View style={styles.rating}>
            <RatingBlock rating={rating.average} size={ratingStarSize(fontScale)} />
            <Text style={styles.ratingCount} testID="details-rating-count">
              {ratingsText(rating.count) +
                (waiting.length > 0 ? ` (${waiting.length} ${WAITING_TAG.toLowerCase()})` : '')}
            </Text>
          </View>
          {showsParking(fontScale) ? (
            <View testID="details-parking">
              <View style={styles.parkingLine}>
                <Icon name="car-side" size={18} color={colors.textMuted} style={styles.parkingGlyph} />
                <Text style={styles.parkingText} testID="details-cars">
                  {spacesText(cars)}
                </Text>
              </View>
              <View style={styles.parkingLine}>
                <Icon name="truck" size={18} color={colors.textMuted} style={styles.parkingGlyph} />
                <Text style={styles.parkingText} testID="details-trucks">
                  {spacesText(trucks)}
                </Text>
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
      {isNationalPark && visitorCenter.length > 0 ? (
        <Text style={styles.parkLine} testID="details-visitor-center">
          {visitorCenter}
        </Text>
      ) : null}
      {isNationalPark && hours.length > 0 ? (
        <Text style={styles.parkLine} testID="details-hours">
          {`Open ${hours}`}
        </Text>
      ) : null}
      {isFromOpenStreetMap(details) ? <OsmAttribution style={styles.source} testID="details-source" /> : null}
    </View>
  );
}

/**
 * The favorite flag of a placemark: read from the current user on every
 * focus (a change waiting in the outbox counts), flipped at once on a tap;
 * a refused save puts it back to what the user record holds.
 */
function useFavorite(placemarkId: string, subject: string): { value: boolean; toggle: () => void } {
  const user = useCurrentUser();
  useRefetchOnFocus(user.refetch);
  const [value, setValue] = useState(false);
  // The outbox as it is at the moment of reading (a refused change has left it by then).
  const savedValue = (holder: User | null | undefined) =>
    waitingFavorite(outboxEntries(), placemarkId) ?? isFavorite(placemarkId, holder ? favoritesOf(holder) : []);

  // Each read of the user (a failed read changes nothing) shows what it holds.
  const [readAt, setReadAt] = useState(0);
  if (user.isSuccess && user.dataUpdatedAt !== readAt) {
    setReadAt(user.dataUpdatedAt);
    setValue(savedValue(user.data));
  }

  // A failed save: the heart goes back to what the user record holds.
  const save = useSetFavorite((error) => {
    setValue(savedValue(user.data));
    showAlert('Error', errorMessage(error));
  });

  const toggle = () => {
    const next = !value;
    setValue(next);
    save.mutate({ placemarkId, favorite: next, subject });
  };

  return { value, toggle };
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  state: { color: colors.stateName, fontSize: fontSizes.caption, fontWeight: '600' },
  title: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold', marginTop: spacing.xs },
  notes: { backgroundColor: colors.noteBackground, borderRadius: radii.sm, padding: spacing.md, marginTop: spacing.md },
  notesText: { color: colors.noteText, fontSize: fontSizes.small },
  ratingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing.md },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingCount: { color: colors.textSecondary, fontSize: fontSizes.small, marginLeft: spacing.sm },
  parkingLine: { flexDirection: 'row', alignItems: 'center' },
  parkingGlyph: { width: 26 },
  parkingText: { color: colors.textSecondary, fontSize: fontSizes.small },
  parkLine: { color: colors.text, fontSize: fontSizes.body, marginTop: spacing.sm },
  source: { marginTop: spacing.md },
});
