/** On iOS and Android Home asks for the nearby rest stops itself (see nearbyHeadStart.web.ts). */
export function startNearbyHeadStart(): void {}
