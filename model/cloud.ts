/** The backend's cloud functions. */
import Parse from './parse';
import { createUser, currentUser } from './users';

export interface HourTotal {
  /** Hour of the day, 0 to 23, in the local time the offset names. */
  objectId: number;
  total: number;
}

/**
 * Reports a review. The backend counts one flag per user, so a caller
 * without a user gets an anonymous one first (as for a favorite).
 */
export async function flagReview(id: string): Promise<void> {
  if (!(await currentUser())) await createUser();
  await Parse.Cloud.run('flagReview', { id });
}

export function viewStats(placemark: string, offset: string): Promise<HourTotal[]> {
  return Parse.Cloud.run('viewStats', { placemark, offset }) as Promise<HourTotal[]>;
}
