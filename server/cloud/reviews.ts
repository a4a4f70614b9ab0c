/**
 * Reviews: validation on save and "flagReview". The placemark's `ratings`
 * and `rating_sum` are kept by database triggers in the review's own
 * transaction (server/ratings.ts).
 */
import type { CloudContext, FunctionRequest, ParseUser, TriggerRequest } from './types';
import {
  accessList,
  boundedText,
  fail,
  findById,
  invalid,
  objectIdParam,
  onlyFields,
  parameters,
  requirePlacemark,
  setCaller,
} from './validation';
import { masterOnly, publicReadAdminWrite } from '../../model/accessRules';

export const MAX_COMMENT_LENGTH = 2000;

export function registerReviews(ctx: CloudContext): void {
  const { Cloud, Parse } = ctx;

  const saveReview = async (request: TriggerRequest) => {
    const review = request.object;
    onlyFields(ctx, review, ['placemark', 'user', 'rating', 'comment', 'timestamp']);
    if (!request.original) setCaller(ctx, review, request.user);
    const rating = review.get('rating') as number;
    if (!Number.isInteger(rating) || rating < 0 || rating > 5)
      invalid(ctx, 'rating must be a whole number from 0 to 5');
    boundedText(ctx, review.get('comment'), 'comment', MAX_COMMENT_LENGTH, true);
    // Lists are ordered by timestamp: the server's clock sets it, so that no
    // client can pin a review to the top. It never changes afterwards.
    if (!request.original) review.set('timestamp', new Date());
    else if (review.dirty('timestamp')) invalid(ctx, 'timestamp is set by the server');
    await requirePlacemark(ctx, review);
    if (!request.original) {
      review.set('flagged', false);
      review.set('flags', 0);
    }
    review.setACL(accessList(ctx, publicReadAdminWrite()));
  };
  Cloud.beforeSave('Review', saveReview, {
    skipWithMasterKey: true,
    fields: { rating: { type: Number, required: true }, comment: { type: String, required: true } },
  });

  const flagReview = async (request: FunctionRequest) => {
    const id = objectIdParam(ctx, request.params.id, 'id', 'a review');
    // One flag per user and review; an anonymous user is a user too (the
    // validator requires one). An installation id is the client's own word,
    // so it counts for nothing.
    const user = request.user as ParseUser;
    const review = await findById(ctx, 'Review', id);
    if (!review) fail(ctx, Parse.Error.OBJECT_NOT_FOUND, `No review with id ${id}`);

    const flag = new Parse.Object('ReviewFlag');
    flag.set('review', review);
    flag.set('flagger', `user:${user.id}`);
    flag.set('user', user);
    flag.setACL(accessList(ctx, masterOnly()));
    try {
      await flag.save(null, { useMasterKey: true });
    } catch (error) {
      if ((error as { code?: number }).code === Parse.Error.DUPLICATE_VALUE) {
        return { flagged: true, repeated: true };
      }
      throw error;
    }
    await ctx
      .sql()
      .none(`UPDATE "Review" SET "flagged" = true, "flags" = COALESCE("flags", 0) + 1 WHERE "objectId" = $1`, [id]);
    return { flagged: true, repeated: false };
  };
  Cloud.define('flagReview', flagReview, parameters({ id: String }, { requireUser: true }));
}
