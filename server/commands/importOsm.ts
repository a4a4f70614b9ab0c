/**
 * Command: npm run import-osm -- [--close-missing] FILE
 * Imports an OpenStreetMap extract (.osm.pbf or .osm) into
 * WAYPOST_DATABASE_URI (see server/osm/importOsm.ts), with a progress bar on
 * a terminal and a summary at the end. The schema is applied first by
 * starting the server briefly on a free port, without the sample catalogue.
 */
import path from 'node:path';
import { withPrivateServer } from '../privateServer';
import { describeOsm, importOsmExtract, type OsmProgress } from '../osm/importOsm';

const USAGE = 'usage: npm run import-osm -- [--close-missing] FILE.osm.pbf';

const PHASES: Record<OsmProgress['phase'], string> = {
  read: 'Read features',
  match: 'Matched rest areas',
  write: 'Wrote placemarks',
};

/** One line that redraws itself on a terminal: a bar when the total is known, a count otherwise. */
function progressLine(stream: NodeJS.WriteStream): (progress: OsmProgress) => void {
  let last = '';
  return ({ phase, done, total }) => {
    if (!stream.isTTY) return;
    const width = 30;
    const bar = total
      ? `[${'#'.repeat(Math.round((done / total) * width)).padEnd(width, '-')}] ${done}/${total}`
      : done.toLocaleString('en-US');
    const line = `${PHASES[phase]}: ${bar}`;
    if (line === last) return;
    stream.write(`\r\x1b[K${line}${total !== undefined && done === total ? '\n' : ''}`);
    last = line;
  };
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const closeMissing = args.includes('--close-missing');
  const files = args.filter((arg) => arg !== '--close-missing');
  if (files.length !== 1 || files[0].startsWith('-')) {
    console.error(USAGE);
    return 2;
  }
  // An empty catalogue stays empty until the extract is in: the sample is not mixed in.
  process.env.WAYPOST_LOAD_SAMPLE = 'false';
  await withPrivateServer(async (settings) => {
    const result = await importOsmExtract(settings.databaseURI, path.resolve(files[0]), {
      closeMissing,
      onProgress: progressLine(process.stderr),
      terminal: process.stderr,
    });
    if (process.stderr.isTTY) process.stderr.write('\n');
    console.log(describeOsm(result, closeMissing));
  });
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // An invalid extract's message lists its problems.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
