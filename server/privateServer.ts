import crypto from 'node:crypto';

import { freePort } from './freePort';
import { startServer } from './index';
import { loadSettings, type Settings } from './settings';

/**
 * Starts the server from the environment's settings on a free loopback port
 * (which applies the schema, indexes and admin bootstrap), runs `task`, and
 * stops it.
 */
export async function withPrivateServer<T>(task: (settings: Settings) => Promise<T>): Promise<T> {
  // A throwaway key when none is set: the commands that use this never hand it out.
  const masterKey = process.env.WAYPOST_PARSE_MASTER_KEY || crypto.randomBytes(24).toString('hex');
  const port = await freePort();
  const settings = loadSettings({ masterKey, port });
  const server = await startServer({ masterKey, port });
  try {
    return await task(settings);
  } finally {
    await server.close();
  }
}
