/**
 * An SVG text on the web does not take the font of the app's texts, so it is
 * named: the system stack of the web's texts.
 */
export const SVG_TEXT_FONT: string | undefined =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
