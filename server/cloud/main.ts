/** Cloud Code: registers every domain module with the server's SDK. */
import type { CloudContext } from './types';
import { withServerErrors } from './serverErrors';
import { registerActivity } from './activity';
import { registerAhead } from './ahead';
import { registerHighwayPaths } from './highwayPaths';
import { registerCheckins } from './checkins';
import { registerFeedback } from './feedback';
import { registerPlacemarkRadiusQuery } from './placemarkRadiusQuery';
import { registerNearbyFunction } from './nearbyFunction';
import { registerReviews } from './reviews';
import { registerStats } from './stats';
import { registerStatus } from './status';
import { registerUsers } from './users';

export function registerCloud(given: CloudContext): void {
  // A copy, so the caller's context keeps its own Cloud. Modules must be given ctx, not given:
  // what they define through given would bypass withServerErrors.
  const ctx: CloudContext = { ...given, Cloud: withServerErrors(given.Cloud, given.Parse) };
  registerUsers(ctx);
  registerReviews(ctx);
  registerCheckins(ctx);
  registerFeedback(ctx);
  registerActivity(ctx);
  registerStats(ctx);
  registerStatus(ctx);
  // Parse keeps one beforeFind handler per class, so registering another for Placemark later would
  // replace this one.
  registerPlacemarkRadiusQuery(ctx);
  // Runs its own SQL, so the Placemark beforeFind trigger doesn't apply; it checks the radius
  // itself against the same maximum.
  registerNearbyFunction(ctx);
  registerAhead(ctx);
  registerHighwayPaths(ctx);
}
