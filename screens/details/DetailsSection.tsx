/**
 * The block under the details map: the state, the title line, the notes, the
 * rating and parking of a rest stop or the visitor center and hours of a
 * national park, the favorite heart, and the source line of data imported
 * from OpenStreetMap.
 */
import { useFocusEffect } from '../../services/focusEffect';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { OsmAttribution } from '../../components/OsmAttribution';
import { isFromOpenStreetMap } from '../../model/attribution';
import { isFavorite } from '../../model/placemarks';
import { placemarkPointer } from '../../model/pointers';
import type { PlacemarkDetails, User } from '../../model/records';
import { addFavorite, createUser, currentUser, favoritesOf, removeFavorite } from '../../model/users';
import { showAlert } from '../../platform/alert';
import { useFontScale } from '../../platform/fontScale';
import { colors, fontSizes, spacing } from '../../theme';
import { RatingBlock } from '../home/RatingBlock';
import { errorMessage } from './actions';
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
  const favorite = useFavorite(placemarkId);
  const title = titleLine({ isRestStop, isNationalPark, highwayName, direction, milemarker, details });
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
            <RatingBlock rating={ratingAvg} size={ratingStarSize(fontScale)} />
            <Text style={styles.ratingCount} testID="details-rating-count">
              {ratingsText(ratingCount)}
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
 * focus and when the placemark changes, flipped at once on a tap.
 */
function useFavorite(placemarkId: string): { value: boolean; toggle: () => void } {
  const [value, setValue] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      currentUser().then(
        (user) => {
          if (current) setValue(isFavorite(placemarkId, user ? favoritesOf(user) : []));
        },
        // A failed read leaves the heart as it was.
        () => undefined,
      );
      return () => {
        current = false;
      };
    }, [placemarkId]),
  );

  const toggle = () => {
    const next = !value;
    setValue(next);
    void saveFavorite(placemarkId, next, setValue);
  };

  return { value, toggle };
}

async function saveFavorite(placemarkId: string, favorite: boolean, setValue: (value: boolean) => void) {
  let user: User;
  try {
    user = (await currentUser()) ?? (await createUser());
  } catch {
    // Without a user there is nothing to save; the heart shows the truth again on the next focus.
    return;
  }
  try {
    const placemark = placemarkPointer(placemarkId);
    await (favorite ? addFavorite(user, placemark) : removeFavorite(user, placemark));
  } catch (error) {
    // The heart goes back to what the user record holds.
    setValue(isFavorite(placemarkId, favoritesOf(user)));
    showAlert('Error', errorMessage(error));
  }
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  state: { color: colors.stateName, fontSize: 13, fontWeight: '600' },
  title: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold', marginTop: spacing.xs },
  notes: { backgroundColor: colors.noteBackground, borderRadius: 4, padding: spacing.md, marginTop: spacing.md },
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
