/** What the phones say when no position comes, and where the traveller mends it (the web's in locationHelpTexts.web.ts). */
export const LOCATION_HELP = {
  denied: "Location is off: allow it for Waypost in your phone's settings",
  unavailable: "No position has come yet: check that Location Services are on in your phone's settings",
} as const;
