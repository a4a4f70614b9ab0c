/** Servers started one after another in one process each start on their own database. */
import { startTestServer } from './testing/testServer';

it('starts a second server in the same process on a fresh database after the first has closed', async () => {
  for (let i = 0; i < 2; i += 1) {
    const server = await startTestServer();
    try {
      // Anonymous sign-up writes _User: the table a stale schema cache would skip creating.
      const response = await fetch(`${server.serverURL}/users`, {
        method: 'POST',
        headers: { 'X-Parse-Application-Id': server.appId, 'Content-Type': 'application/json' },
        body: JSON.stringify({ authData: { anonymous: { id: `00000000-0000-4000-8000-00000000000${i}` } } }),
      });
      expect(response.status).toBe(201);
    } finally {
      await server.close();
    }
  }
}, 60_000);
