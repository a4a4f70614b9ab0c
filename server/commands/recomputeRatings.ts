/**
 * Command: npx tsx server/commands/recomputeRatings.ts
 * Sets every placemark's `ratings` and `rating_sum` from its reviews in
 * WAYPOST_DATABASE_URI and reports what it corrected. The server does the
 * same once at every start.
 */
import { withConnection } from '../database';
import { describeCorrections, recomputeRatings } from '../ratings';
import { loadSettings } from '../settings';

async function main(): Promise<void> {
  // Only the database setting matters here; no key is handed out.
  const settings = loadSettings({ masterKey: process.env.WAYPOST_PARSE_MASTER_KEY || 'unused-by-this-command' });
  const corrections = await withConnection(settings.databaseURI, recomputeRatings);
  console.log(describeCorrections(corrections));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
