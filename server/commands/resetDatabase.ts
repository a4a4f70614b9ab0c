/**
 * Command: npx tsx server/commands/resetDatabase.ts DATABASE_URI
 * Drops the database (ending its sessions) and creates it again, empty, with
 * PostGIS. For test runs that want a fresh database each time.
 */
import { dropDatabase, prepareDatabase } from '../database';

async function main(): Promise<void> {
  const uri = process.argv[2];
  if (!uri) throw new Error('usage: npx tsx server/commands/resetDatabase.ts DATABASE_URI');
  await dropDatabase(uri);
  await prepareDatabase(uri);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
