/**
 * Command: npx tsx server/commands/import.ts FILE
 * Imports a catalogue file (catalogue/FORMAT.md) into WAYPOST_DATABASE_URI. The
 * schema is applied first by starting the server briefly on a free port.
 */
import { withPrivateServer } from '../privateServer';
import { CatalogueError } from '../catalogue/catalogueFile';
import { describe, importCatalogue, readCatalogueFile } from '../catalogue/importer';

async function main(): Promise<number> {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: npx tsx server/commands/import.ts FILE');
    return 2;
  }
  // Validate before touching the database.
  readCatalogueFile(file);
  await withPrivateServer(async (settings) => {
    console.log(describe(await importCatalogue(settings.databaseURI, file)));
  });
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof CatalogueError || error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
