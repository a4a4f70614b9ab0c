/**
 * Imports an OpenStreetMap extract into the catalogue through the catalogue
 * importer: the extract becomes a catalogue file, which is validated whole
 * and written in one transaction, so a bad extract changes nothing. Rest
 * stops keep their OpenStreetMap object as their key, so a newer extract
 * updates the same records. Rest stops of an earlier import that the extract
 * covers but no longer has are reported and, on request, marked closed
 * (never deleted: their reviews point at them).
 */
import { parseCatalogue, type Catalogue } from '../catalogue/catalogueFile';
import { importParsed, type ImportResult } from '../catalogue/importer';
import { withConnection } from '../database';
import { objectIdFor } from '../objectId';
import { STATES } from '../../model/statesTable';
import { MATCH_METRES, OsmCatalogueBuilder, type OsmReport } from './osmCatalogue';
import { readExtract, type Bounds } from './osmium';

export interface OsmProgress {
  phase: 'read' | 'match' | 'write';
  done: number;
  total?: number;
}

export interface OsmImportOptions {
  /** Mark rest stops gone from the extract "Closed". */
  closeMissing?: boolean;
  onProgress?: (progress: OsmProgress) => void;
  /** Where osmium's own progress bar goes while it filters the extract. */
  terminal?: NodeJS.WriteStream;
}

export interface OsmImportResult extends OsmReport {
  import: ImportResult;
  /** Rest stops by state and kind ("rest area", "welcome center", "service plaza", "parking area"). */
  byState: Record<string, Record<string, number>>;
  /** Rest stops of an earlier import that the extract covers but no longer has (see goneStops). */
  gone: number;
}

const ABBR_BY_ID = new Map(STATES.map((state) => [state.id, state.abbr]));

export function kindName(details: Record<string, unknown>): string {
  const facilities = details.facilities as string[] | undefined;
  if (details.type === 'W') return 'welcome center';
  if (details.type === 'S') return 'service plaza';
  if (facilities?.length === 1 && facilities[0] === 'No Facilities') return 'parking area';
  return 'rest area';
}

/** A state holding at least this share of an extract's rest stops is one the extract covers. */
const COVERED_STATE_SHARE = 0.1;

/**
 * Rest stops of an earlier import that this extract would hold if they still
 * existed: within its bounds, in a state it covers (not one whose edge an
 * extract of the neighbour takes in), beside one of its carriageways, and
 * not among `kept`. Rest stops without a highway are never taken for gone.
 */
async function goneStops(
  databaseURI: string,
  bounds: Bounds,
  catalogue: Catalogue,
  builder: OsmCatalogueBuilder,
): Promise<string[]> {
  const kept = new Set(catalogue.placemarks.map((p) => p.objectId));
  const perState = new Map<string, number>();
  for (const p of catalogue.placemarks) perState.set(p.stateId, (perState.get(p.stateId) ?? 0) + 1);
  const covered = [...perState].filter(([, n]) => n >= COVERED_STATE_SHARE * catalogue.placemarks.length);
  if (covered.length === 0) return [];
  const rows = await withConnection(databaseURI, (db) =>
    db.any<{ objectId: string; longitude: number; latitude: number }>(
      `SELECT "objectId", "location"[0] AS longitude, "location"[1] AS latitude FROM "Placemark"
        WHERE "type" = 'RestStop' AND "details" ? 'osm' AND "highway" IS NOT NULL AND "state" = ANY($5)
          AND "location"[0] BETWEEN $1 AND $3 AND "location"[1] BETWEEN $2 AND $4`,
      [...bounds, covered.map(([state]) => state)],
    ),
  );
  return rows
    .filter((row) => !kept.has(row.objectId) && builder.covers([row.longitude, row.latitude]))
    .map((row) => row.objectId);
}

export async function importOsmExtract(
  databaseURI: string,
  file: string,
  options: OsmImportOptions = {},
): Promise<OsmImportResult> {
  const builder = new OsmCatalogueBuilder();
  const reading = await readExtract(
    file,
    (feature) => {
      builder.add(feature);
      if (builder.report.read % 5000 === 0) options.onProgress?.({ phase: 'read', done: builder.report.read });
    },
    options.terminal,
  );
  options.onProgress?.({ phase: 'read', done: builder.report.read });
  const converted = builder.build((done, total) => options.onProgress?.({ phase: 'match', done, total }));
  const catalogue = parseCatalogue(converted);
  const bounds = reading.bounds ?? builder.extent;
  const gone = bounds[0] <= bounds[2] ? await goneStops(databaseURI, bounds, catalogue, builder) : [];
  const result = await importParsed(databaseURI, catalogue, {
    close: options.closeMissing ? gone : [],
    onWritten: (done, total) => options.onProgress?.({ phase: 'write', done, total }),
  });
  const byState: Record<string, Record<string, number>> = {};
  for (const placemark of catalogue.placemarks) {
    const state = ABBR_BY_ID.get(placemark.stateId) ?? '?';
    const kind = kindName(placemark.details as Record<string, unknown>);
    byState[state] = { ...byState[state], [kind]: (byState[state]?.[kind] ?? 0) + 1 };
  }
  return { ...builder.report, import: result, byState, gone: gone.length };
}

/** The summary printed at the end of an import, in the catalogue importer's style. */
export function describeOsm(result: OsmImportResult, closeMissing: boolean): string {
  const r = result.import;
  const lines = [
    `Imported ${r.placemarks} rest stops (${r.inserted} new, ${r.updated} changed), highways changed: ${r.highways}, paths changed: ${r.paths}, states recounted: ${r.statesChanged}`,
    `Read ${result.read} features: ${result.carriageways} interstate and US-route carriageways, ${result.restAreas} rest areas and service plazas`,
  ];
  for (const state of Object.keys(result.byState).sort()) {
    const kinds = Object.entries(result.byState[state])
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([kind, n]) => `${n} ${kind}${n === 1 ? '' : 's'}`);
    lines.push(`  ${state}: ${kinds.join(', ')}`);
  }
  lines.push(`Without a highway (no motorway within ${MATCH_METRES} m): ${result.unmatched}`);
  if (result.outside) lines.push(`Left out (outside the 50 states): ${result.outside}`);
  lines.push(
    closeMissing
      ? `Gone from the extract: ${result.gone} (marked closed: ${r.closed})`
      : `Gone from the extract: ${result.gone}${result.gone ? ' (run with --close-missing to mark them closed)' : ''}`,
  );
  return lines.join('\n');
}

/** The object id of the rest stop imported from an OpenStreetMap object ("way/123"). */
export const objectIdOfOsm = (osm: string) => objectIdFor('Placemark', `osm-${osm.replace('/', '-')}`);
