/**
 * Feedback (suggested corrections): anyone may send one; the admins read
 * and handle them, and the author may read their own (badges count them).
 */
import type { CloudContext } from './types';
import { authorAndAdmins } from '../../model/accessRules';
import { FEEDBACK_STATUSES, FEEDBACK_SWITCHES, FEEDBACK_TEXT_ITEMS } from '../../model/records';
import { CONTROL, accessList, boundedText, invalid, onlyFields, requirePlacemark, setCaller } from './validation';

/**
 * The wider element types let `includes` take whatever key or value the request holds.
 */
const SWITCHES: readonly string[] = FEEDBACK_SWITCHES;
const TYPED: readonly string[] = FEEDBACK_TEXT_ITEMS;
const STATUSES: readonly unknown[] = FEEDBACK_STATUSES;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkDifferences(ctx: CloudContext, value: unknown): void {
  // `typeof` also gives "object" for null and for arrays, so both need a test of their own.
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    invalid(ctx, 'differences must be a record of the changed items');
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length === 0) invalid(ctx, 'differences must name at least one change');
  for (const [key, item] of entries) {
    if (key === 'status') {
      if (!STATUSES.includes(item)) invalid(ctx, 'differences.status must be "CLOSED" or "OPEN"');
    } else if (TYPED.includes(key)) {
      // Exactly 20 characters pass, and so does an empty text.
      if (typeof item !== 'string' || item.length > 20 || CONTROL.test(item))
        invalid(ctx, `differences.${key} must be a text of at most 20 characters`);
    } else if (SWITCHES.includes(key)) {
      if (typeof item !== 'boolean') invalid(ctx, `differences.${key} must be true or false`);
    } else {
      invalid(ctx, `differences.${key} is not a known item`);
    }
  }
}

export function registerFeedback(ctx: CloudContext): void {
  const { Cloud } = ctx;

  Cloud.beforeSave(
    'Feedback',
    async (request) => {
      const feedback = request.object;
      // Without this return, an admin's update would set `reviewed` back to false and rewrite the
      // ACL with that admin as the author.
      if (request.original) return; // updates are for the admins (class permissions)
      onlyFields(ctx, feedback, ['placemark', 'differences', 'email', 'comments', 'reviewed', 'user']);
      // A sender need not be signed in, so the user may be undefined here and in the ACL below.
      setCaller(ctx, feedback, request.user);
      await requirePlacemark(ctx, feedback);
      const email = boundedText(ctx, feedback.get('email'), 'email', 254, true);
      if (!email || !EMAIL.test(email)) invalid(ctx, 'email must be an e-mail address');
      boundedText(ctx, feedback.get('comments'), 'comments', 2000, false);
      checkDifferences(ctx, feedback.get('differences'));
      // A client may send `reviewed`, as the field list admits it, but its value is overwritten
      // here.
      feedback.set('reviewed', false);
      feedback.setACL(accessList(ctx, authorAndAdmins(request.user?.id)));
    },
    { skipWithMasterKey: true },
  );
}
