/**
 * The 50 states in alphabetical order of their names, with the object ids of
 * their State records on the backend (the catalogue importer creates the State
 * records with exactly these ids) and their tourism slogans.
 */
export interface StateRow {
  /** Object id of the State record. */
  id: string;
  /**
   * The full name, also the sort key of the table: the rows follow this field and not `abbr`,
   * which is why Alabama (AL) stands before Alaska (AK).
   */
  name: string;
  /**
   * Two capital letters, unique in the table. `stateByAbbr` capitalises only what it is asked for
   * and not this field, so a row written as 'Oh' could never be found.
   */
  abbr: string;
  /**
   * Display text with typographic apostrophes (’), as in 'Don’t Fence Me In'. They need no escape
   * inside the single quotes, and a comparison or search with a straight apostrophe does not match
   * them.
   */
  slogan: string;
}

/**
 * `readonly` makes the compiler refuse `push`, `sort` or replacing a row, so code that needs
 * another order has to copy the list first. The fields of a row are not readonly, and a change to
 * one would show everywhere the row is used. Only states are listed: there is no row for DC or a
 * territory. Each `id` is case-sensitive and has to match its State record exactly, since
 * `getStateWithHighways` looks a record up by such an id.
 */
export const STATES: readonly StateRow[] = [
  { id: 'liHuDqzCbJ', name: 'Alabama', abbr: 'AL', slogan: 'Share The Wonder' },
  { id: 'kuW9DU07sJ', name: 'Alaska', abbr: 'AK', slogan: 'North to the Future' },
  { id: 'W81gv4S1nD', name: 'Arizona', abbr: 'AZ', slogan: 'The Grand Canyon State' },
  { id: 'suc12RqZ1V', name: 'Arkansas', abbr: 'AR', slogan: 'The Natural State' },
  { id: '5c3D6SyDNM', name: 'California', abbr: 'CA', slogan: 'Dream Big' },
  { id: 'F4LN5w0mZ1', name: 'Colorado', abbr: 'CO', slogan: 'Come to Life' },
  { id: 'YnGffuQErv', name: 'Connecticut', abbr: 'CT', slogan: 'Still Revolutionary' },
  { id: 'vCV0iHnQVR', name: 'Delaware', abbr: 'DE', slogan: 'Endless Discoveries' },
  { id: 'SxPF25lWoS', name: 'Florida', abbr: 'FL', slogan: 'The Sunshine State' },
  { id: 'FVv9klVzSi', name: 'Georgia', abbr: 'GA', slogan: 'On My Mind' },
  { id: 'tsb4ObU0Jp', name: 'Hawaii', abbr: 'HI', slogan: 'The Aloha State' },
  { id: 'EvmFmrkfs4', name: 'Idaho', abbr: 'ID', slogan: 'Adventure Awaits' },
  { id: 'WUSC71EvdO', name: 'Illinois', abbr: 'IL', slogan: 'Middle of Everything' },
  { id: 'tjxUUlivZn', name: 'Indiana', abbr: 'IN', slogan: 'Honest-to-Goodness Indiana' },
  { id: 'rqbGXqZDDt', name: 'Iowa', abbr: 'IA', slogan: 'This Is Iowa' },
  { id: 'ODAgIEeqKt', name: 'Kansas', abbr: 'KS', slogan: 'To the Stars' },
  { id: 'JblURER6vk', name: 'Kentucky', abbr: 'KY', slogan: 'Unbridled Spirit' },
  { id: 'RLMHGEYG8F', name: 'Louisiana', abbr: 'LA', slogan: 'Feed Your Soul' },
  { id: 'fBhMtvUDOU', name: 'Maine', abbr: 'ME', slogan: 'The Way Life Should Be' },
  { id: '1ieclv5Cmw', name: 'Maryland', abbr: 'MD', slogan: 'Open for Adventure' },
  { id: 'qknaB7OsjF', name: 'Massachusetts', abbr: 'MA', slogan: 'Make It Yours' },
  { id: 'jH4cvIwbP7', name: 'Michigan', abbr: 'MI', slogan: 'Pure Michigan' },
  { id: '5dZOaA6ryx', name: 'Minnesota', abbr: 'MN', slogan: 'Explore Minnesota' },
  { id: 'mWCWqlyGlP', name: 'Mississippi', abbr: 'MS', slogan: 'Birthplace of America’s Music' },
  { id: 'O4AwGCYVMp', name: 'Missouri', abbr: 'MO', slogan: 'Show Me Missouri' },
  { id: 'DeK7CBDhjF', name: 'Montana', abbr: 'MT', slogan: 'Big Sky Country' },
  { id: 'LnsIy9pCah', name: 'Nebraska', abbr: 'NE', slogan: 'Honestly, It’s Not for Everyone' },
  { id: 'zDqAGATrW8', name: 'Nevada', abbr: 'NV', slogan: 'Don’t Fence Me In' },
  { id: 'SrDW19TaSb', name: 'New Hampshire', abbr: 'NH', slogan: 'Live Free' },
  { id: '2FkUqQpBlk', name: 'New Jersey', abbr: 'NJ', slogan: 'Stronger Than the Storm' },
  { id: 'cJU2AenZPZ', name: 'New Mexico', abbr: 'NM', slogan: 'New Mexico True' },
  { id: 'KLCmGkLfJf', name: 'New York', abbr: 'NY', slogan: 'I Love New York' },
  { id: 'ElDq3AiK3n', name: 'North Carolina', abbr: 'NC', slogan: 'A Better Place to Be' },
  { id: 'CMCiD2Op3S', name: 'North Dakota', abbr: 'ND', slogan: 'Be Legendary' },
  { id: 'htpNo39VSk', name: 'Ohio', abbr: 'OH', slogan: 'The Heart of It All' },
  { id: '3KDGkJfM1l', name: 'Oklahoma', abbr: 'OK', slogan: 'Imagine That' },
  { id: 'wCArMz5GjG', name: 'Oregon', abbr: 'OR', slogan: 'Only Slightly Exaggerated' },
  { id: '1TgS0h74Fd', name: 'Pennsylvania', abbr: 'PA', slogan: 'Pursue Your Happiness' },
  { id: 'P3gx2K5X5c', name: 'Rhode Island', abbr: 'RI', slogan: 'The Ocean State' },
  { id: 'tDwx2ENRWq', name: 'South Carolina', abbr: 'SC', slogan: 'Just Right' },
  { id: 'caYvAVAhCk', name: 'South Dakota', abbr: 'SD', slogan: 'Great Faces. Great Places.' },
  { id: 'yGOkU9LIqF', name: 'Tennessee', abbr: 'TN', slogan: 'The Soundtrack of America' },
  { id: 'po3j5QW3a5', name: 'Texas', abbr: 'TX', slogan: 'It’s Like a Whole Other Country' },
  { id: 'wCmC9EKAWW', name: 'Utah', abbr: 'UT', slogan: 'Life Elevated' },
  { id: 'UF5liKYTW4', name: 'Vermont', abbr: 'VT', slogan: 'I Am Vermont Strong' },
  { id: 'hRgQdR55qM', name: 'Virginia', abbr: 'VA', slogan: 'Virginia Is for Lovers' },
  { id: 'L1OmUkH5si', name: 'Washington', abbr: 'WA', slogan: 'State of Amazement' },
  { id: 'rBihTQ7XsY', name: 'West Virginia', abbr: 'WV', slogan: 'Almost Heaven' },
  { id: 'mzq500CMop', name: 'Wisconsin', abbr: 'WI', slogan: 'Find Your True North' },
  { id: 'JBGhQlmvHd', name: 'Wyoming', abbr: 'WY', slogan: 'That’s WY' },
];

/**
 * Index built once, when the module loads, so a lookup need not search the 50 rows. It holds the
 * same row objects as `STATES`, not copies. Were two rows to share an abbreviation, the later one
 * would replace the earlier here without an error, while both stayed in the list.
 */
const byAbbr = new Map(STATES.map((row) => [row.abbr, row]));

/** The row of a two-letter abbreviation, or undefined. */
export function stateByAbbr(abbr: string): StateRow | undefined {
  // Capitalising the argument makes the lookup ignore case: 'oh' becomes 'OH' and gives the Ohio
  // row. Nothing is trimmed or shortened, so ' oh', 'Ohio' (looked up as 'OHIO') and an empty
  // string give undefined. `toUpperCase` does not depend on the device's language, so 'il' becomes
  // 'IL' under a Turkish locale too.
  return byAbbr.get(abbr.toUpperCase());
}
