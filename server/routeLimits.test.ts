/**
 * Every route and method that Parse Server serves is either limited per
 * address or closed to clients. The routes come from Parse's own router, so
 * a route that a new version adds fails here until it is placed.
 */
import { definedFunctions, parseRoutes } from './parseInternals';
import { rateLimits, READ_FUNCTIONS } from './parseOptions';
import { loadSettings } from './settings';
import { CLASSES } from './schema';
import { startTestServer, type TestServer } from './testing/testServer';
import { restClient, type RestClient } from './testing/rest';

const { pathToRegexp } = require(require.resolve('path-to-regexp', { paths: [require.resolve('parse-server')] })) as {
  pathToRegexp(path: string): { regexp: RegExp };
};

const CLASS_NAMES = [...CLASSES.map((definition) => definition.className), '_Session'];
const SAMPLE_PARAMETERS: Record<string, string[]> = {
  className: CLASS_NAMES,
  objectId: ['abc0000000'],
  functionName: ['nearby', 'flagReview', 'somethingElse'],
  eventName: ['AppOpened', 'Search'],
  jobName: ['job'],
  triggerName: ['beforeSave'],
};

/** The concrete requests of a route: one per class for "/classes/:className", and so on. */
function samples(path: string): string[] {
  const match = /:(\w+)/.exec(path);
  if (!match) return [path];
  return (SAMPLE_PARAMETERS[match[1]] ?? ['x']).flatMap((value) => samples(path.replace(match[0], value)));
}

const ROUTES = parseRoutes().flatMap(({ method, path }) =>
  // Express answers a HEAD with the GET route.
  (method === 'GET' ? ['GET', 'HEAD'] : [method]).flatMap((verb) => samples(path).map((url) => [verb, url] as const)),
);

const LIMITS = rateLimits(loadSettings({ masterKey: 'a key for the list of limits' })).map((limit) => ({
  path: limit.requestPath,
  regexp: pathToRegexp(limit.requestPath).regexp,
  methods: limit.requestMethods ?? [],
}));
const limited = (method: string, url: string, limits = LIMITS) =>
  limits.some((limit) => limit.methods.includes(method) && limit.regexp.test(url));
/** The limits of particular routes: all but those of every read and of every function name. */
const OWN_LIMITS = LIMITS.filter((limit) => !['/{*path}', '/functions/{*name}'].includes(limit.path));

let server: TestServer;
let rest: RestClient;
let session: string;

beforeAll(async () => {
  server = await startTestServer();
  rest = restClient(server);
  session = (await rest.signUp('routes@example.com')).session;
});

afterAll(async () => {
  await server?.close();
});

it('knows the routes of Parse', () => {
  expect(ROUTES.length).toBeGreaterThan(100);
  expect(ROUTES).toContainEqual(['POST', '/classes/Review']);
});

describe('limits beside what they limit', () => {
  it('gives every cloud function a limit of its own, or names it among those that only read', () => {
    const functions = definedFunctions(server.appId);
    expect(functions).toContain('flagReview');
    const ownLimit = (name: string) => limited('POST', `/functions/${name}`, OWN_LIMITS);
    expect(functions.filter((name) => !READ_FUNCTIONS.includes(name) && !ownLimit(name))).toEqual([]);
    // A function that only reads has no limit of its own, and every one named is defined.
    expect(READ_FUNCTIONS.filter((name) => ownLimit(name) || !functions.includes(name))).toEqual([]);
  });

  /** The routes by which a client creates, changes or deletes a record of the class. */
  const writeRoutes = (className: string): Record<'create' | 'update' | 'delete', [string, string]> => {
    const base = className === '_User' ? '/users' : `/classes/${className}`;
    return { create: ['POST', base], update: ['PUT', `${base}/abc0000000`], delete: ['DELETE', `${base}/abc0000000`] };
  };

  it('gives every write that the class-level permissions allow a client a limit of its own', () => {
    const open: string[] = [];
    for (const { className, classLevelPermissions } of CLASSES) {
      for (const [operation, [method, url]] of Object.entries(writeRoutes(className))) {
        const granted = classLevelPermissions[operation as 'create' | 'update' | 'delete'];
        const toClients = granted !== undefined && ('*' in granted || 'requiresAuthentication' in granted);
        if (toClients && !limited(method, url, OWN_LIMITS)) open.push(`${method} ${url}`);
      }
    }
    expect(open).toEqual([]);
  });
});

/** Whether an answer refuses the client's right to the route (not the request's form, which a valid request would pass). */
const refusesRight = (response: { status: number; body: { code?: number; error?: string } }) =>
  response.status === 401 ||
  response.status === 403 ||
  [119, 209].includes(response.body.code ?? 0) ||
  response.body.error === 'unauthorized';

/** A body each route would take, so that the answer is about the right to it, not the body's form. */
function bodyFor(url: string): Record<string, unknown> {
  if (/installation/i.test(url)) return { installationId: 'a1b2c3', deviceType: 'web', deviceToken: 'x'.repeat(64) };
  if (/role/i.test(url)) return { name: 'hijackers', ACL: { '*': { read: true } } };
  return {};
}

/** The class a route writes to, for the routes Parse gives a name of their own. */
function routeClassName(url: string): string | undefined {
  const named: Record<string, string> = { installations: '_Installation', roles: '_Role', users: '_User' };
  const match = /^\/(?:classes\/(\w+)|(installations|roles|users))\//.exec(url);
  return match ? (match[1] ?? named[match[2]]) : undefined;
}

/**
 * Whether the class-level permissions refuse a client an update or delete:
 * Parse then answers "not found" for any object (as it would for one that
 * exists), so the answer alone does not show it.
 */
function deniedByPermissions(method: string, url: string): boolean {
  const definition = CLASSES.find((candidate) => candidate.className === routeClassName(url));
  const permission =
    method === 'PUT' ? definition?.classLevelPermissions.update : definition?.classLevelPermissions.delete;
  return permission !== undefined && !('*' in permission) && !('requiresAuthentication' in permission);
}

/** Routes limited through their parts: Parse counts each sub-request of a batch against the limits. */
const LIMITED_BY_PARTS = new Set(['POST /batch']);

// Every route twice, one request after another: a busy machine takes longer than Jest's default 5 s.
it('closes to clients every route that no limit covers', async () => {
  const open: string[] = [];
  for (const [method, url] of ROUTES.filter(
    ([verb, path]) => !limited(verb, path) && !LIMITED_BY_PARTS.has(`${verb} ${path}`),
  )) {
    for (const user of [undefined, session]) {
      const read = method === 'GET' || method === 'HEAD';
      const response = await rest(method, url, { body: read ? undefined : bodyFor(url), session: user });
      if (!refusesRight(response) && !(response.status === 404 && deniedByPermissions(method, url))) {
        open.push(
          `${method} ${url} (${user ? 'signed in' : 'anonymous'}): ${response.status} ${JSON.stringify(response.body)}`,
        );
      }
    }
  }
  expect(open).toEqual([]);
}, 60_000);
