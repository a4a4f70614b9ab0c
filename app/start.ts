/**
 * What the app starts before the rest of its code is evaluated: the backend's
 * settings and, where the platform allows it, the first nearby request.
 * index.ts imports this first, so on the web the position and the backend
 * client are on their way while the start-up script is still being run.
 */
import { initBackend } from '../model/backend';
import { startNearbyHeadStart } from '../services/start/nearbyHeadStart';
import { settings } from '../services/settings';

// The position first: on the web the nearby call goes out as soon as it is known, beside the client's chunk.
startNearbyHeadStart();
initBackend({ applicationId: settings.parseAppId, serverURL: settings.parseServerURL });
