/**
 * A user's `favorites`: pointers to existing placemarks, at most
 * MAX_FAVORITES, in the order they were added.
 *
 * Parse applies an "Add" with a database function that sorts and
 * de-duplicates the stored list before appending, and a cap checked here on
 * the trigger's copy of the user is stale under concurrent adds. So an "Add"
 * is applied here in one SQL statement that appends in order and holds the
 * cap, and Parse's own write is left with a change that changes nothing.
 */
import type { CloudContext, ParseObject } from './types';
import { invalid, isObjectId } from './validation';

export const MAX_FAVORITES = 500;

interface PointerJson {
  __type: 'Pointer';
  className: 'Placemark';
  objectId: string;
}

type FavoritesOp =
  { __op: 'Add' | 'AddUnique' | 'Remove'; objects: unknown[] } | { __op: 'Delete' } | unknown[] | null | undefined;

function placemarkPointers(ctx: CloudContext, items: unknown): PointerJson[] {
  if (!Array.isArray(items)) return invalid(ctx, 'favorites must be a list of placemarks');
  return items.map((item) => {
    const pointer = item as Partial<PointerJson> | null;
    if (
      !pointer ||
      pointer.__type !== 'Pointer' ||
      pointer.className !== 'Placemark' ||
      !isObjectId(pointer.objectId) ||
      pointer.objectId.length > 10
    ) {
      invalid(ctx, 'favorites may only hold pointers to placemarks');
    }
    return { __type: 'Pointer', className: 'Placemark', objectId: pointer.objectId } as PointerJson;
  });
}

async function requireExisting(ctx: CloudContext, pointers: PointerJson[]): Promise<void> {
  const ids = [...new Set(pointers.map((pointer) => pointer.objectId))];
  if (ids.length === 0) return;
  const found = await ctx
    .sql()
    .any<{ objectId: string }>('SELECT "objectId" FROM "Placemark" WHERE "objectId" = ANY($1::text[])', [ids]);
  const known = new Set(found.map((row) => row.objectId));
  const missing = ids.filter((id) => !known.has(id));
  if (missing.length > 0) invalid(ctx, `favorites names no existing Placemark (${missing.join(', ')})`);
}

/** Checks a change of `favorites` and applies an "Add" atomically (see above). */
export async function saveFavorites(ctx: CloudContext, user: ParseObject, isNew: boolean): Promise<void> {
  const op = (user.op('favorites') as { toJSON(): FavoritesOp } | undefined)?.toJSON();
  if (op === null || op === undefined) return;
  if (Array.isArray(op)) {
    const pointers = placemarkPointers(ctx, op);
    if (pointers.length > MAX_FAVORITES) invalid(ctx, `favorites holds at most ${MAX_FAVORITES} placemarks`);
    await requireExisting(ctx, pointers);
    return;
  }
  if (typeof op !== 'object') return invalid(ctx, 'favorites must be a list of placemarks');
  if (op.__op === 'Delete') return;
  if (op.__op === 'Remove') {
    placemarkPointers(ctx, op.objects);
    return;
  }
  if (op.__op !== 'Add') return invalid(ctx, 'favorites change only by adding at the end or removing');
  const pointers = placemarkPointers(ctx, op.objects);
  if (pointers.length > MAX_FAVORITES) invalid(ctx, `favorites holds at most ${MAX_FAVORITES} placemarks`);
  await requireExisting(ctx, pointers);
  if (isNew || !user.id) return; // a new user's list is the added items themselves
  const updated = await ctx.sql().oneOrNone(
    `UPDATE "_User"
        SET "favorites" = COALESCE("favorites", '[]'::jsonb) || $2::jsonb
      WHERE "objectId" = $1
        AND jsonb_array_length(COALESCE("favorites", '[]'::jsonb)) + jsonb_array_length($2::jsonb) <= $3
      RETURNING 1`,
    [user.id, JSON.stringify(pointers), MAX_FAVORITES],
  );
  if (!updated) invalid(ctx, `favorites holds at most ${MAX_FAVORITES} placemarks`);
  // Stored above; Parse must not apply the "Add" a second time. An empty
  // "Remove" changes nothing and keeps the order, and its answer carries
  // the stored list back to the client (a dropped operation would answer
  // the list as it was before).
  user.revert('favorites');
  user.set('favorites', new ctx.Parse.Op.Remove([]));
}
