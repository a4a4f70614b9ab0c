/**
 * Everything about one placemark: a small map, its details, its facilities,
 * the actions on it, its popularity, a row of stars to rate it and the
 * written reviews; the review and edit forms open over it as sheets.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorCode } from '../../model/errors';

import type { Placemark } from '../../model/records';
import { Sheet } from '../../platform/Sheet';
import { useAnalyticsEvent } from '../../services/analytics';
import { useAppContext } from '../../services/AppProvider';
import { useFocusEffect } from '../../services/navigation/focusEffect';
import { restStopURL } from '../../services/navigation/restStopLink';
import type { SharedScreenProps } from '../../services/navigation/navigationTypes';
import { openScreen } from '../../services/navigation/openScreen';
import { showDetailsTitle } from '../../services/navigation/pageTitle';
import { useOutbox } from '../../services/outbox/outbox';
import { waitingReviews } from '../../services/outbox/outboxRules';
import { reviewsKey, usePlacemark, useReviews } from '../../services/queries/placemarks';
import { isOffline, useOfflineNotice } from '../../services/offline/keptAnswers';
import { OfflineNotice } from '../../components/OfflineNotice';
import { colors, fontSizes, readableColumn, spacing } from '../../theme';
import { RestStopFacilities } from '../home/RestStopFacilities';
import { NotFoundView } from '../notFound/NotFound';
import { ActionsSection } from './ActionsSection';
import { CommentModal } from './CommentModal';
import { useRecordView } from './detailsActions';
import { DetailsSection } from './DetailsSection';
import { detailsReducer, initialDetailsState } from './detailsReducer';
import { titleLine } from './detailsTexts';
import { detailsValues } from './detailsValues';
import { EditRestStopModal } from './EditRestStopModal';
import { ListingConfirmed } from './ListingConfirmed';
import { LiveStatusSection } from './LiveStatusSection';
import { MapSection } from './MapSection';
import { Popularity } from './Popularity';
import { RatingSection } from './RatingSection';
import { ReviewsSection } from './ReviewsSection';

type Props = SharedScreenProps<'RestStopDetails'>;

/**
 * The placemark of the route's id: the record the opening list handed over,
 * or read by its id (a link, a reload); an id of no placemark is not found.
 */
export function RestStopDetails({ navigation, route }: Props) {
  const { id } = route.params;
  const placemark = usePlacemark(id);
  if (placemark.data !== undefined) {
    // A request for the details returns to this screen when it is already in
    // the stack; with another placemark it then shows that one exactly as if
    // newly opened: fresh state, its reviews and its own view record.
    return <DetailsPage key={id} shown={placemark.data} navigation={navigation} />;
  }
  if (errorCode(placemark.error) === OBJECT_NOT_FOUND) return <NotFoundView navigation={navigation} />;
  if (placemark.isError) {
    return (
      <View style={styles.waiting} testID="details-failed">
        <Text style={styles.waitingText}>{isOffline(placemark.error) ? NOT_KEPT_TEXT : LOAD_FAILED_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={() => void placemark.refetch()} testID="details-retry">
          <Text style={styles.retry}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.waiting} testID="details-loading">
      <ActivityIndicator accessibilityLabel="Loading the rest stop" />
    </View>
  );
}

export const LOAD_FAILED_TEXT = 'The rest stop could not be loaded.';
/** Without signal, for a rest stop never opened on this device. */
export const NOT_KEPT_TEXT =
  'No signal — this rest stop was not saved on this device. Try again when you are back online.';
/** The backend's code for an id of no record. */
const OBJECT_NOT_FOUND = 101;

function DetailsPage({ shown, navigation }: { shown: Placemark; navigation: Props['navigation'] }) {
  const [state, dispatch] = useReducer(detailsReducer, initialDetailsState);
  const placemarkId = shown.id ?? '';
  const values = detailsValues(shown);
  // The title line the details section shows.
  const title = titleLine({ ...values, direction: values.fullDirection });
  // What the forms and the list of waiting changes call it ("I-80 Eastbound Mile Marker 84, Ohio").
  const subject = [title.trim(), values.stateName].filter((part) => part !== '').join(', ');
  // The page's title (on the web) names the placemark while it is shown.
  useFocusEffect(useCallback(() => showDetailsTitle(placemarkId, title), [placemarkId, title]));
  const { deviceId } = useAppContext();
  // The reviews: on every focus; a failed load keeps the list as it was.
  const reviewsQuery = useReviews(placemarkId);
  const reviews = reviewsQuery.data ?? [];
  const outbox = useOutbox();
  // Without signal: what was seen when it was last open, or that it was never kept.
  const notice = useOfflineNotice(reviewsKey(placemarkId), reviewsQuery);

  useAnalyticsEvent('select_content', { item_id: placemarkId, content_type: values.type });

  // One view record when first shown and one for every new device id; never read, never retried.
  const { mutate: recordView } = useRecordView();
  useEffect(() => {
    recordView({ placemarkId, deviceId });
  }, [placemarkId, deviceId, recordView]);

  const openLogin = () => openScreen(navigation, 'More');

  return (
    <>
      <ScrollView style={styles.page} contentContainerStyle={[readableColumn, styles.content]} testID="details-page">
        <OfflineNotice {...notice} />
        {values.location ? (
          <MapSection
            closed={values.closed}
            location={values.location}
            mapPin={values.mapPin}
            placemarkId={placemarkId}
          />
        ) : null}
        <DetailsSection
          cars={values.cars}
          details={values.details}
          direction={values.fullDirection}
          highwayName={values.highwayName}
          isNationalPark={values.isNationalPark}
          isRestStop={values.isRestStop}
          milemarker={values.milemarker}
          notes={values.notes}
          placemarkId={placemarkId}
          ratingAvg={values.rating}
          ratingCount={values.ratingCount}
          stateName={values.stateName}
          trucks={values.trucks}
        />
        {values.isRestStop ? (
          <View style={styles.facilities}>
            <RestStopFacilities facilities={values.facilities} welcomeCenter={values.welcomeCenter} named />
            <ListingConfirmed placemarkId={placemarkId} />
          </View>
        ) : null}
        <Divider />
        {values.location ? (
          <ActionsSection
            isRestStop={values.isRestStop}
            location={values.location}
            placemarkId={placemarkId}
            onLogin={openLogin}
            onShowModal={() => dispatch({ type: 'showEditModal' })}
            share={{ title, url: restStopURL(placemarkId) }}
          />
        ) : null}
        <Divider />
        {values.isRestStop ? (
          <>
            <LiveStatusSection placemarkId={placemarkId} />
            <Divider fullWidth />
            <Popularity placemarkId={placemarkId} />
            <Divider fullWidth />
          </>
        ) : null}
        <RatingSection onShowComment={(rating) => dispatch({ type: 'showCommentModal', rating })} />
        <Divider />
        <ReviewsSection
          reviews={reviews}
          waiting={waitingReviews(outbox, placemarkId)}
          placemarkId={placemarkId}
          subject={subject}
        />
      </ScrollView>
      <Sheet
        visible={state.showComment}
        onRequestClose={() => dispatch({ type: 'hideCommentModal' })}
        testID="comment-sheet"
        accessibilityLabel="Write a review"
      >
        {state.showComment ? (
          <CommentModal
            placemarkId={placemarkId}
            rating={state.rating}
            subject={subject}
            onPress={() => dispatch({ type: 'hideCommentModal' })}
          />
        ) : null}
      </Sheet>
      <Sheet
        visible={state.showEdit}
        onRequestClose={() => dispatch({ type: 'hideEditModal' })}
        testID="edit-sheet"
        accessibilityLabel="Suggest a correction"
      >
        {state.showEdit ? (
          <EditRestStopModal placemark={shown} subject={subject} onPress={() => dispatch({ type: 'hideEditModal' })} />
        ) : null}
      </Sheet>
    </>
  );
}

function Divider({ fullWidth = false }: { fullWidth?: boolean }) {
  return <View style={[styles.divider, fullWidth ? null : styles.inset]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  content: { paddingBottom: spacing.xxl * 2 },
  facilities: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator, marginVertical: spacing.xs },
  inset: { marginHorizontal: spacing.xl },
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.card,
  },
  waitingText: { fontSize: fontSizes.cell, color: colors.textSecondary, marginBottom: spacing.md },
  retry: { fontSize: fontSizes.cell, color: colors.link, fontWeight: '600' },
});
