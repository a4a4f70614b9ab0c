/**
 * Command: npx tsx server/bootstrapAdmin.ts
 * Creates role "admin" and adds WAYPOST_ADMIN_EMAIL (created with
 * WAYPOST_ADMIN_PASSWORD when missing) to it. The server does the same at
 * every start; this command is for changing the admin without a restart.
 */
import crypto from 'node:crypto';
import { startServer } from './index';
import { loadSettings } from './settings';
import { freePort } from './freePort';

async function main(): Promise<void> {
  const masterKey = process.env.WAYPOST_PARSE_MASTER_KEY || crypto.randomBytes(24).toString('hex');
  const settings = loadSettings({ masterKey });
  if (!settings.adminEmail) throw new Error('Set WAYPOST_ADMIN_EMAIL (and WAYPOST_ADMIN_PASSWORD for a new account)');
  // Starting the server applies the schema and runs the admin bootstrap.
  const port = await freePort();
  const server = await startServer({ masterKey, port });
  await server.close();
  console.log(`Role "admin" includes ${settings.adminEmail.toLowerCase()}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
