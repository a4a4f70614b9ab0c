/** Phones: an SVG text takes the system font by itself. */
export const SVG_TEXT_FONT: string | undefined = undefined;
