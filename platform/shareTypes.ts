/** What a share ended with: shared (or handed to the system's sheet), copied to the clipboard, or given up. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface ShareContent {
  /** What the link shows, e.g. the rest stop's title line. */
  title: string;
  url: string;
}
