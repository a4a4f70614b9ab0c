/** Loads the committed sample catalogue into an empty catalogue. */
import fs from 'node:fs';
import path from 'node:path';
import { importCatalogueIfEmpty } from './importer';

export const SAMPLE_FILE = path.join(__dirname, 'sample-catalogue.json');

export async function loadSampleIfEmpty(databaseURI: string): Promise<string | undefined> {
  if (!fs.existsSync(SAMPLE_FILE)) return undefined;
  return importCatalogueIfEmpty(databaseURI, SAMPLE_FILE);
}
