/** What the browser says when no position comes, and where the traveller mends it. */
export const LOCATION_HELP = {
  denied: "Location is off: allow it in your browser's site settings",
  unavailable: "No position has come yet: check that your device's location is on and that this site may use it",
} as const;
