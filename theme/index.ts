/**
 * The look of the app in one place: colours named by the role they play,
 * type sizes, spacings and the card every result cell sits on. Screens and
 * components take their values from here, never as literals.
 *
 * Every text colour meets WCAG AA (4.5:1) on the background it is used on,
 * every icon colour 3:1; `theme.test.ts` checks the pairs. Shades darkened
 * to pass: the header blue (was #2484FF, 3.6:1 under white text), the link
 * blue (was #2484FF, 3.2:1 on the list background), the disabled text (was
 * #a9a9a9, 2.1:1) and the tab bar tints (were React Navigation's defaults,
 * #007AFF at 4.0:1 and a mid grey at about 3.3:1).
 */
import { StyleSheet } from 'react-native';

export const colors = {
  /** Behind lists and screens. */
  background: '#f2f2f2',
  /** The cards of result cells and other raised surfaces. */
  card: '#ffffff',
  /** Body text and titles. */
  text: '#222222',
  /** Secondary lines of a cell (direction, hours). */
  textSecondary: '#444444',
  /** Explanations and hints (section footers, placeholders). */
  textMuted: '#696969',
  /** The text of a control that cannot be used now. */
  textDisabled: '#6e6e6e',
  /** Tappable text. */
  link: '#0067ec',
  /** The bar above every screen, and the text and back button on it. */
  headerBackground: '#006efb',
  headerText: '#ffffff',
  /** The tab bar, its top line, its selected and other tabs' glyphs and labels. */
  tabBarBackground: '#ffffff',
  tabBarBorder: '#d8d8d8',
  tabActive: '#006efb',
  tabInactive: '#696969',
  /** Lines between rows; decorative. */
  separator: '#d0d0d0',
  /** Destructive actions and error messages. */
  danger: '#b3261e',
  /** Stars of a rating: given, and not given. */
  starFull: '#8b0000',
  starEmpty: '#696969',
  /** The heart of a favorite. */
  favorite: '#ff1493',
  /** The state line above a placemark's title on the details screen. */
  stateName: '#8b0000',
  /** The box of a placemark's notes. */
  noteBackground: '#d9edf7',
  noteText: '#1a3c55',
  /** The "closed" notice. */
  alertBackground: '#f8d7da',
  alertBorder: '#f5c6cb',
  alertText: '#721c24',
  /** A message that something worked (the log-in page's green banner). */
  successBackground: '#d4edda',
  successBorder: '#c3e6cb',
  successText: '#155724',
  /** Card shadows. */
  shadow: '#000000',
  /** The road line, state borders and point names of the rest stop list. */
  road: '#8b0000',
  /** The outline of a text field. */
  inputBorder: '#8a8a8a',
  /** A route text that stands for the device position (was #007aff, 4.0:1 on white). */
  myLocation: '#0067ec',
  /** The full-width bar of a panel's main action, and its text. */
  primaryAction: '#2071b3',
  primaryActionText: '#ffffff',
  /** A checkbox glyph that is on, and one that is off (was #cdcdcd, 1.6:1 on white). */
  checkboxOn: '#2484ff',
  checkboxOff: '#8a8a8a',
  /** The flame of a busy rest stop. */
  flame: '#b22222',
  /** The bars of the popular hours chart, the current hour's bar, its grid lines and hour labels. */
  chartBar: '#2484ff',
  chartBarNow: '#b22222',
  chartGrid: '#d0d0d0',
  chartLabel: '#000000',
  /** The highways drawn on the web map (a line, not text: no contrast pair). */
  mapHighway: '#e39b2d',
  /** The web map under its tiles: the sea, the states and their borders. */
  mapWater: '#aad3df',
  mapLand: '#f2efe9',
  mapStateBorder: '#8c8c8c',
  /** The traveller's dot on the web map, and the ring around it. */
  mapUserDot: '#1a73e8',
  mapUserDotRing: '#ffffff',
  /** A route of the directions on the map (the alternatives not chosen draw it see-through). */
  mapRoute: '#a6006c',
  /** The close glyph of a panel. */
  closeGlyph: '#777777',
} as const;

export type ColorRole = keyof typeof colors;

/** Type sizes in points, by role. */
export const fontSizes = {
  /** A count on a badge, the second lines of a map callout. */
  tiny: 12,
  /** The state line of a details page, the message lines of alerts and action sheets. */
  caption: 13,
  small: 14,
  body: 15,
  cell: 16,
  header: 17,
  title: 20,
} as const;

/** Spacings in points. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 14,
  x3l: 16,
  x4l: 20,
  x5l: 24,
  x6l: 30,
} as const;

/** Corner radii in points. */
export const radii = {
  /** A small label on the map (the attribution). */
  xs: 2,
  /** Notes and banners. */
  sm: 4,
  /** Text fields and buttons of the account forms. */
  field: 5,
  /** Cards, inputs of the panels, buttons. */
  md: 6,
  /** Larger tiles (a state's card, the route summary). */
  lg: 8,
  /** Dialogs and action sheets. */
  dialog: 14,
  /** The round-ended controls floating on the map. */
  pill: 20,
} as const;

/** The white card with a light shadow that every result cell sits on. */
export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    padding: spacing.lg,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
}).card;

/** The widest a column of text and cells grows on a wide window (a desktop browser); centred beyond it. */
export const READABLE_WIDTH = 760;

/** The content of a list or page: the whole width of a phone, a centred column of `READABLE_WIDTH` on a desktop. */
export const readableColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
}).column;
