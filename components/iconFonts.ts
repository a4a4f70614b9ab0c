/** Phones carry the icon fonts in the app: nothing to load ahead. The web form is iconFonts.web.ts. */
export function preloadIconFonts(): void {}
