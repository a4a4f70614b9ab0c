/**
 * A stand-in for the backend's query endpoint in unit tests: serves `rows`
 * the way the server does, honouring the objectId cursor and the page limit,
 * records each request, and can fail the next one. Installed for every test
 * of the file that calls it.
 */
import Parse from '../parse';
import type { PlacemarkDetails } from '../records';

export type Row = {
  objectId: string;
  type: string;
  details?: PlacemarkDetails;
  location?: { __type: 'GeoPoint'; latitude: number; longitude: number };
};

export interface Request {
  where: Record<string, unknown>;
  limit?: number;
  include?: string;
}

export interface PagedQueryBackend {
  rows: Row[];
  requests: Request[];
  failNext: boolean;
}

export function installPagedQueryBackend(): PagedQueryBackend {
  const backend: PagedQueryBackend = { rows: [], requests: [], failNext: false };
  const realController = Parse.CoreManager.getQueryController();
  beforeEach(() => {
    backend.requests = [];
    backend.failNext = false;
    Parse.CoreManager.setQueryController({
      ...realController,
      find: async (_className, json) => {
        const params = json as unknown as Request;
        backend.requests.push(params);
        if (backend.failNext) {
          backend.failNext = false;
          throw new Parse.Error(100, 'offline');
        }
        const after = (params.where.objectId as { $gt?: string } | undefined)?.$gt ?? '';
        const page = backend.rows
          .filter((r) => r.objectId > after)
          .sort((a, b) => (a.objectId < b.objectId ? -1 : 1))
          .slice(0, params.limit ?? 100);
        // The SDK turns the raw rows into records, as it does with the server's answer.
        return { results: page as unknown as Parse.Object[] };
      },
    });
  });
  afterAll(() => Parse.CoreManager.setQueryController(realController));
  return backend;
}

/** A rest stop row numbered `i` at a latitude, serving a direction. */
export function row(i: number, lat: number, direction = 'NB'): Row {
  return {
    objectId: `pm${String(i).padStart(5, '0')}`,
    type: 'RestStop',
    details: { direction },
    location: { __type: 'GeoPoint', latitude: lat, longitude: -80 },
  };
}
