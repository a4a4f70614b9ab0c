/** Cloud Code: registers every domain module with the server's SDK. */
import type { CloudContext } from './types';
import { registerActivity } from './activity';
import { registerAhead } from './ahead';
import { registerCheckins } from './checkins';
import { registerFeedback } from './feedback';
import { registerNearby } from './nearby';
import { registerNearbyFunction } from './nearbyFunction';
import { registerReviews } from './reviews';
import { registerStats } from './stats';
import { registerUsers } from './users';

export function registerCloud(ctx: CloudContext): void {
  registerUsers(ctx);
  registerReviews(ctx);
  registerCheckins(ctx);
  registerFeedback(ctx);
  registerActivity(ctx);
  registerStats(ctx);
  registerNearby(ctx);
  registerNearbyFunction(ctx);
  registerAhead(ctx);
}
