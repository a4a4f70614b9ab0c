/** The operators' console starts only with an account, answers its login page and hands out the app after a login. */
import { loadDashboardSettings, startDashboard, type RunningDashboard } from './dashboard';

/**
 * A complete set of variables that the settings loader accepts. Each refusal case overrides one
 * entry, so the error can only come from that entry.
 */
const ENV = {
  WAYPOST_DASHBOARD_USER: 'operator',
  WAYPOST_DASHBOARD_PASSWORD: 'correct horse battery',
  WAYPOST_PARSE_MASTER_KEY: 'm'.repeat(24),
  WAYPOST_SERVER_PORT: '4100',
};

describe('dashboard settings', () => {
  it.each([
    ['no user name', { WAYPOST_DASHBOARD_USER: '' }, /no built-in account/],
    ['no password', { WAYPOST_DASHBOARD_PASSWORD: undefined }, /WAYPOST_DASHBOARD_PASSWORD/],
    ['a short password', { WAYPOST_DASHBOARD_PASSWORD: 'short' }, /at least 12/],
    ['no master key', { WAYPOST_PARSE_MASTER_KEY: undefined }, /WAYPOST_PARSE_MASTER_KEY/],
  ])('refuses to start with %s', (_, change, message) => {
    // The change is spread last, so an undefined value replaces the entry from ENV and stands for
    // an unset variable.
    expect(() => loadDashboardSettings({ ...ENV, ...change })).toThrow(message);
  });

  it('serves the local stack on loopback by default', () => {
    expect(loadDashboardSettings(ENV)).toMatchObject({
      host: '127.0.0.1',
      port: 4040,
      serverURL: 'http://127.0.0.1:4100/parse',
    });
  });
});

describe('the running dashboard', () => {
  let dashboard: RunningDashboard;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must be built from dashboard.url. All
    // tests below share this one instance, and with it the count of failed log-ins.
    dashboard = await startDashboard({ ...loadDashboardSettings(ENV), port: 0 });
  });
  afterAll(() => dashboard?.close());

  /** A GET or a form POST that keeps the session cookie. */
  async function call(path: string, cookie = '', form?: Record<string, string>) {
    // Redirects are not followed, because the tests read the 302 status and the location header
    // themselves.
    const response = await fetch(new URL(path, dashboard.url), {
      method: form ? 'POST' : 'GET',
      redirect: 'manual',
      headers: { cookie, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    const setCookie = response.headers.get('set-cookie');
    // Without a new cookie the one passed in is returned, so a result's cookie can go straight
    // into the next call.
    return {
      response,
      body: await response.text(),
      cookie: setCookie ? setCookie.split(';')[0] : cookie,
    };
  }

  it('answers its login page on loopback, and keeps the app to itself before a login', async () => {
    const login = await call('login');
    expect(login.response.status).toBe(200);
    expect(login.body).toContain('login_mount');
    expect((await call('apps')).response.headers.get('location')).toMatch(/\/login(\?|$)/);
    const config = await call('parse-dashboard-config.json');
    expect(config.response.status).toBe(401);
    expect(config.body).not.toContain(ENV.WAYPOST_PARSE_MASTER_KEY);
  });

  // Fetches the login page first, since the form must send back the token embedded there together
  // with the cookie set by that same page.
  async function logIn(password: string) {
    const page = await call('login');
    const csrf = /<script id="csrf" type="application\/json">"([^"]+)"<\/script>/.exec(page.body)![1];
    return call('login', page.cookie, { username: ENV.WAYPOST_DASHBOARD_USER, password, _csrf: csrf });
  }

  it.each([
    ['a wrong password', 'wrong password!', false],
    ['the right password', ENV.WAYPOST_DASHBOARD_PASSWORD, true],
  ])('after a login with %s', async (_, password, admitted) => {
    // Both outcomes are redirects; only the target tells them apart.
    const login = await logIn(password);
    expect(login.response.headers.get('location')).toMatch(admitted ? /apps$/ : /login$/);
    const config = await call('parse-dashboard-config.json', login.cookie);
    expect(config.response.status).toBe(admitted ? 200 : 401);
    if (admitted) {
      expect(JSON.parse(config.body).apps).toEqual([
        expect.objectContaining({
          serverURL: 'http://127.0.0.1:4100/parse',
          appName: 'Waypost',
          masterKey: ENV.WAYPOST_PARSE_MASTER_KEY,
        }),
      ]);
    }
  });

  // Runs last: it uses up the failures the console allows (one was used above).
  it('refuses log-ins once an address has failed ten times, the right password too', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 11; i += 1) statuses.push((await logIn('wrong password!')).response.status);
    // The wrong password tried earlier is failure 1, so the first nine attempts here are failures
    // 2 to 10 and still get a redirect; the last two get 429. The successful login in between did
    // not reset the count.
    expect(statuses).toEqual([...Array<number>(9).fill(302), 429, 429]);
    expect((await logIn(ENV.WAYPOST_DASHBOARD_PASSWORD)).response.status).toBe(429);
  });
});
