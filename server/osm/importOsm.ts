/**
 * Imports an OpenStreetMap extract into the catalogue through the catalogue
 * importer: the extract becomes a catalogue file, which is validated whole
 * and written in one transaction, so a bad extract changes nothing. Rest
 * stops keep their OpenStreetMap object as their key, so a newer extract
 * updates the same records. Rest stops of an earlier import that lie within
 * the extract's bounds but are gone from it are reported and, on request,
 * marked closed (never deleted: their reviews point at them).
 */
import { parseCatalogue } from '../catalogue/catalogueFile';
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
  /** Rest stops of an earlier import, within the extract's bounds, that the extract no longer has. */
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

/** Rest stops from OpenStreetMap within `bounds` that are not among `kept`. */
async function goneStops(databaseURI: string, bounds: Bounds, kept: Set<string>): Promise<string[]> {
  const rows = await withConnection(databaseURI, (db) =>
    db.any<{ objectId: string }>(
      `SELECT "objectId" FROM "Placemark"
        WHERE "type" = 'RestStop' AND "details" ? 'osm'
          AND "location"[0] BETWEEN $1 AND $3 AND "location"[1] BETWEEN $2 AND $4`,
      bounds,
    ),
  );
  return rows.map((row) => row.objectId).filter((id) => !kept.has(id));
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
  const kept = new Set(catalogue.placemarks.map((p) => p.objectId));
  const bounds = reading.bounds ?? builder.extent;
  const gone = bounds[0] <= bounds[2] ? await goneStops(databaseURI, bounds, kept) : [];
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
