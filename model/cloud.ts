/** The backend's cloud functions. */
import Parse from './parse';

export interface HourTotal {
  /** Hour of the day, 0 to 23, in the local time the offset names. */
  objectId: number;
  total: number;
}

export async function flagReview(id: string): Promise<void> {
  await Parse.Cloud.run('flagReview', { id });
}

export function viewStats(placemark: string, offset: string): Promise<HourTotal[]> {
  return Parse.Cloud.run('viewStats', { placemark, offset }) as Promise<HourTotal[]>;
}
