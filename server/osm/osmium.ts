/**
 * Reads an OpenStreetMap extract (.osm.pbf, or .osm XML) with osmium-tool:
 * `osmium tags-filter` keeps the motorways, rest areas, service plazas,
 * milestones and the amenities a rest area may hold, then `osmium export`
 * turns them into GeoJSON features (nodes into points, ways into lines,
 * closed ways and multipolygons into areas), streamed one per line.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { CatalogueError } from '../catalogue/catalogueFile';

/** An extract that osmium cannot read; like any invalid catalogue, it changes nothing. */
export class ExtractError extends CatalogueError {
  constructor(problem: string) {
    super([problem]);
    this.name = 'ExtractError';
    this.message = `The extract cannot be imported: ${problem}`;
  }
}

/** The osmium program: `osmium` on the PATH unless WAYPOST_OSMIUM names another. */
export const OSMIUM = process.env.WAYPOST_OSMIUM || 'osmium';

/** Tags whose objects the import reads; everything else in the extract is skipped. */
export const FILTERS = [
  'w/highway=motorway',
  'n/highway=milestone',
  'nwr/highway=rest_area,services',
  'nwr/amenity=toilets,drinking_water,sanitary_dump_station,fuel,charging_station,restaurant,fast_food,cafe,food_court,vending_machine,parking,dog_toilet',
  'nwr/leisure=picnic_table,playground,dog_park',
  'nwr/tourism=picnic_site,information',
];

/** Which objects become areas (rest areas, parking lots) and which lines (the carriageways). */
const EXPORT_CONFIG = {
  attributes: { type: true, id: true },
  linear_tags: ['highway=motorway'],
  area_tags: ['highway=rest_area', 'highway=services', 'amenity', 'leisure', 'tourism'],
  exclude_tags: [],
};

export type Position = [number, number];

export interface OsmFeature {
  type: 'Feature';
  geometry:
    | { type: 'Point'; coordinates: Position }
    | { type: 'LineString'; coordinates: Position[] }
    | { type: 'MultiPolygon'; coordinates: Position[][][] }
    | { type: 'Polygon'; coordinates: Position[][] };
  properties: Record<string, string | number> & { '@type': 'node' | 'way' | 'relation'; '@id': number };
}

/** [west, south, east, north], as the extract's header gives them. */
export type Bounds = [number, number, number, number];

interface Run {
  code: number | null;
  stderr: string;
}

/** Runs osmium with `args`, passing its progress bar through when `progress` is a terminal. */
function run(args: string[], progress?: NodeJS.WriteStream): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(OSMIUM, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stderr = '';
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      if (progress?.isTTY) progress.write(text);
      stderr = (stderr + text).slice(-4000);
    });
    child.on('error', (error) => reject(missingOsmium(error)));
    child.on('close', (code) => resolve({ code, stderr: stdout ? `${stderr}\n${stdout}` : stderr }));
  });
}

function missingOsmium(error: Error): Error {
  return (error as NodeJS.ErrnoException).code === 'ENOENT'
    ? new Error(`${OSMIUM} was not found: install Debian's osmium-tool (scripts/osmium.sh does) or set WAYPOST_OSMIUM`)
    : error;
}

/** The last lines of osmium's messages, without its progress bar. */
function osmiumMessage(stderr: string): string {
  const lines = stderr
    .split(/[\r\n]+/)
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('['));
  return lines.slice(-3).join('; ') || 'no message';
}

/** The bounds in the extract's header, when it has any. */
async function headerBounds(file: string): Promise<Bounds | undefined> {
  const child = spawn(OSMIUM, ['fileinfo', '-j', '--', file], { stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', (error) => reject(missingOsmium(error)));
    child.on('close', resolve);
  });
  if (code !== 0) return undefined;
  try {
    const boxes = JSON.parse(text)?.header?.boxes as number[][] | undefined;
    if (!boxes?.length) return undefined;
    return [
      Math.min(...boxes.map((b) => b[0])),
      Math.min(...boxes.map((b) => b[1])),
      Math.max(...boxes.map((b) => b[2])),
      Math.max(...boxes.map((b) => b[3])),
    ];
  } catch {
    return undefined;
  }
}

export interface ExtractReading {
  bounds?: Bounds;
}

/**
 * Calls `onFeature` for every feature of interest in the extract. Throws a
 * CatalogueError when the file cannot be read or is not a valid extract.
 */
export async function readExtract(
  file: string,
  onFeature: (feature: OsmFeature) => void,
  progress?: NodeJS.WriteStream,
): Promise<ExtractReading> {
  const input = path.resolve(file);
  try {
    if (!fs.statSync(input).isFile()) throw new Error('not a file');
  } catch (error) {
    throw new ExtractError(`cannot read ${file}: ${(error as Error).message}`);
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'waypost-osm-'));
  try {
    const filtered = path.join(tmp, 'filtered.osm.pbf');
    const config = path.join(tmp, 'export.json');
    fs.writeFileSync(config, JSON.stringify(EXPORT_CONFIG));
    const filter = await run(
      ['tags-filter', progress?.isTTY ? '--progress' : '--no-progress', '-O', '-o', filtered, '--', input, ...FILTERS],
      progress,
    );
    if (filter.code !== 0) {
      throw new ExtractError(`${file} is not a readable OpenStreetMap extract: ${osmiumMessage(filter.stderr)}`);
    }
    const bounds = await headerBounds(input);
    await exportFeatures(filtered, config, onFeature, file);
    return { bounds };
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

async function exportFeatures(
  filtered: string,
  config: string,
  onFeature: (feature: OsmFeature) => void,
  file: string,
): Promise<void> {
  const child = spawn(
    OSMIUM,
    ['export', '--no-progress', '-c', config, '-f', 'geojsonseq', '-x', 'print_record_separator=false', '--', filtered],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
  const closed = new Promise<number | null>((resolve, reject) => {
    child.on('error', (error) => reject(missingOsmium(error)));
    child.on('close', resolve);
  });
  let failure: unknown;
  const lines = readline.createInterface({ input: child.stdout, crlfDelay: Infinity });
  for await (const line of lines) {
    if (failure || !line) continue;
    try {
      onFeature(JSON.parse(line) as OsmFeature);
    } catch (error) {
      failure = error;
      child.kill();
    }
  }
  const code = await closed;
  if (failure) throw failure;
  if (code !== 0) {
    throw new ExtractError(`${file} could not be converted: ${osmiumMessage(stderr)}`);
  }
}
