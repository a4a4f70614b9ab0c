/** What travellers write: reviews, check-ins, corrections, visits and views. */
import { adminOnly, authorAndAdmins, publicReadAdminWrite, publicReadOnly } from './acl';
import type { LatLng } from './geo';
import type Parse from './parse';
import { placemarkPointer } from './pointers';
import type { RequestIdOptions } from './requestId';
import { loadParse } from './sdk';
import type {
  Checkin,
  Feedback,
  FeedbackDifferences,
  Placemark,
  Review,
  StatusReport,
  User,
  View,
  Visit,
} from './records';

export interface NewReview {
  placemark: Placemark;
  user?: User;
  rating: number;
  comment: string;
  timestamp: Date;
}

/**
 * The writes below take the request options of `withRequestId` (model/requestId.ts), so that a write
 * sent again under the same request id lands once.
 */
export async function saveReview(
  { placemark, user, rating, comment, timestamp }: NewReview,
  options?: RequestIdOptions,
): Promise<Review> {
  const Parse = await loadParse();
  const review = new Parse.Object('Review') as Review;
  review.set({ placemark, rating, comment, timestamp });
  if (user) review.set('user', user);
  review.setACL(publicReadAdminWrite());
  return review.save(null, options);
}

/** Reviews with a text of a placemark, newest first, with their authors. */
export async function findReviews(placemarkId: string): Promise<Review[]> {
  const Parse = await loadParse();
  const query = new Parse.Query<Review>('Review');
  query.equalTo('placemark', placemarkPointer(placemarkId));
  query.notEqualTo('comment', null as never);
  query.include('user');
  query.descending('timestamp');
  return query.find();
}

/** A check-in of the user at the placemark, recorded at the placemark's own location. */
export async function saveCheckin(
  user: User,
  placemark: Placemark,
  location: LatLng | undefined = placemark.get('location'),
  options?: RequestIdOptions,
): Promise<Checkin> {
  const Parse = await loadParse();
  const checkin = new Parse.Object('Checkin') as Checkin;
  checkin.set({ user, placemark });
  if (location) checkin.set('location', new Parse.GeoPoint(location.latitude, location.longitude));
  checkin.setACL(authorAndAdmins(user));
  return checkin.save(null, options);
}

export async function saveVisit(placemark: Placemark, options?: RequestIdOptions): Promise<Visit> {
  const Parse = await loadParse();
  const visit = new Parse.Object('Visits') as Visit;
  visit.set('placemark', placemark);
  visit.setACL(publicReadOnly());
  return visit.save(null, options);
}

/**
 * How many visits a placemark had since a moment: counted by the backend, so
 * the figure is not capped by the size of one page of records.
 */
export async function countRecentVisits(placemarkId: string, since: Date): Promise<number> {
  const Parse = await loadParse();
  const query = new Parse.Query<Visit>('Visits');
  query.equalTo('placemark', placemarkPointer(placemarkId));
  query.greaterThan('createdAt', since);
  return query.count();
}

export async function saveView(placemark: Placemark, deviceId: string | undefined): Promise<View> {
  const Parse = await loadParse();
  const view = new Parse.Object('Views') as View;
  view.set('placemark', placemark);
  if (deviceId !== undefined) view.set('deviceId', deviceId);
  return view.save();
}

export interface NewFeedback {
  placemark: Placemark;
  differences: FeedbackDifferences;
  email: string;
}

export async function saveFeedback(
  { placemark, differences, email }: NewFeedback,
  options?: RequestIdOptions,
): Promise<Feedback> {
  const Parse = await loadParse();
  const feedback = new Parse.Object('Feedback') as Feedback;
  feedback.set({ placemark, differences, email, reviewed: false });
  feedback.setACL(adminOnly());
  return feedback.save(null, options);
}

export type ContributionClass = 'Checkin' | 'Review' | 'Feedback' | 'StatusReport';
type ContributionOf<C extends ContributionClass> = C extends 'Checkin'
  ? Checkin
  : C extends 'Review'
    ? Review
    : C extends 'StatusReport'
      ? StatusReport
      : Feedback;

/**
 * Every record of one class that a user wrote, newest first, with the
 * placemark, its state and its highway: all pages, so a traveller with more
 * records than one page still gets every one counted.
 */
export async function findUserRecords<C extends ContributionClass>(
  className: C,
  user: User,
): Promise<ContributionOf<C>[]> {
  const Parse = await loadParse();
  const query = new Parse.Query(className);
  query.equalTo('user', user);
  query.include(['placemark', 'placemark.state', 'placemark.highway']);
  // findAll pages by object id and refuses an order: sort here, newest first.
  const records = (await query.findAll()) as ContributionOf<C>[];
  const time = (r: Parse.Object) => r.createdAt?.getTime() ?? 0;
  return records.sort((a, b) => time(b) - time(a));
}

/** Everything one user wrote, for the badges. */
export async function findContributions(user: User): Promise<{
  checkins: Checkin[];
  reviews: Review[];
  feedback: Feedback[];
}> {
  const [checkins, reviews, feedback] = await Promise.all([
    findUserRecords('Checkin', user),
    findUserRecords('Review', user),
    findUserRecords('Feedback', user),
  ]);
  return { checkins, reviews, feedback };
}
