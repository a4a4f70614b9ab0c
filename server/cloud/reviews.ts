/**
 * Reviews: validation on save, the placemark's `ratings` / `rating_sum`
 * kept by the database in one statement per change, and "flagReview".
 */
import type { CloudContext, ParseObject } from './types';
import { boundedText, fail, invalid, isObjectId, onlyFields, requirePlacemark, setCaller } from './validation';
import { ADMIN_ROLE } from '../schema';

export const MAX_COMMENT_LENGTH = 2000;

function reviewAcl(ctx: CloudContext) {
  const acl = new ctx.Parse.ACL();
  acl.setPublicReadAccess(true);
  acl.setRoleWriteAccess(ADMIN_ROLE, true);
  return acl;
}

function ratingOf(object: ParseObject | undefined): number | undefined {
  const value: unknown = object?.get('rating');
  return typeof value === 'number' ? value : undefined;
}

function placemarkIdOf(object: ParseObject | undefined): string | undefined {
  const value: unknown = object?.get('placemark');
  return value && typeof value === 'object' && 'id' in value ? String((value as { id: unknown }).id) : undefined;
}

async function adjustRatings(ctx: CloudContext, placemarkId: string, count: number, sum: number): Promise<void> {
  if (count === 0 && sum === 0) return;
  await ctx.sql().none(
    `UPDATE "Placemark"
          SET "ratings" = COALESCE("ratings", 0) + $2,
              "rating_sum" = COALESCE("rating_sum", 0) + $3
        WHERE "objectId" = $1`,
    [placemarkId, count, sum],
  );
}

export function registerReviews(ctx: CloudContext): void {
  const { Cloud, Parse } = ctx;

  Cloud.beforeSave('Review', async (request) => {
    const review = request.object;
    if (request.master) return;
    onlyFields(ctx, review, ['placemark', 'user', 'rating', 'comment', 'timestamp']);
    if (!request.original) setCaller(ctx, review, request.user);
    const rating = review.get('rating');
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 0 || rating > 5) {
      invalid(ctx, 'rating must be a whole number from 0 to 5');
    }
    boundedText(ctx, review.get('comment'), 'comment', MAX_COMMENT_LENGTH, true);
    const timestamp: unknown = review.get('timestamp');
    if (timestamp === undefined || timestamp === null) {
      review.set('timestamp', new Date());
    } else if (!(timestamp instanceof Date) || Number.isNaN(timestamp.getTime())) {
      invalid(ctx, 'timestamp must be a date');
    }
    await requirePlacemark(ctx, review);
    if (!request.original) {
      review.set('flagged', false);
      review.set('flags', 0);
    }
    review.setACL(reviewAcl(ctx));
  });

  Cloud.afterSave('Review', async (request) => {
    const before = request.original;
    const after = request.object;
    const oldPlacemark = placemarkIdOf(before);
    const newPlacemark = placemarkIdOf(after);
    const oldRating = ratingOf(before) ?? 0;
    const newRating = ratingOf(after) ?? 0;
    if (!before) {
      if (newPlacemark) await adjustRatings(ctx, newPlacemark, 1, newRating);
      return;
    }
    if (oldPlacemark === newPlacemark) {
      if (newPlacemark) await adjustRatings(ctx, newPlacemark, 0, newRating - oldRating);
      return;
    }
    if (oldPlacemark) await adjustRatings(ctx, oldPlacemark, -1, -oldRating);
    if (newPlacemark) await adjustRatings(ctx, newPlacemark, 1, newRating);
  });

  Cloud.afterDelete('Review', async (request) => {
    const placemark = placemarkIdOf(request.object);
    if (placemark) await adjustRatings(ctx, placemark, -1, -(ratingOf(request.object) ?? 0));
  });

  Cloud.define('flagReview', async (request) => {
    const id = request.params.id;
    if (id === undefined || id === null || id === '') invalid(ctx, 'id is required: the object id of the review');
    if (!isObjectId(id)) invalid(ctx, 'id must be the object id of a review');
    const review = await new Parse.Query('Review').get(id, { useMasterKey: true }).catch(() => undefined);
    if (!review) fail(ctx, Parse.Error.OBJECT_NOT_FOUND, `No review with id ${id}`);

    let flagger: string;
    if (request.user) flagger = `user:${request.user.id}`;
    else if (request.installationId) flagger = `installation:${request.installationId}`;
    else return invalid(ctx, 'flagReview needs a signed-in user or an installation id');

    const flag = new Parse.Object('ReviewFlag');
    flag.set('review', review);
    flag.set('flagger', flagger);
    if (request.user) flag.set('user', request.user);
    flag.setACL(new Parse.ACL());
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
  });
}
