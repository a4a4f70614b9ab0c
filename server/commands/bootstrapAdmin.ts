/**
 * Command: npx tsx server/commands/bootstrapAdmin.ts
 * Creates role "admin" and adds WAYPOST_ADMIN_EMAIL (created with
 * WAYPOST_ADMIN_PASSWORD when missing) to it. The server does the same at
 * every start; this command is for changing the admin without a restart.
 */
import { withPrivateServer } from '../privateServer';

async function main(): Promise<void> {
  if (!process.env.WAYPOST_ADMIN_EMAIL) {
    throw new Error('Set WAYPOST_ADMIN_EMAIL (and WAYPOST_ADMIN_PASSWORD for a new account)');
  }
  // Starting the server applies the schema and runs the admin bootstrap.
  const email = await withPrivateServer(async (settings) => settings.adminEmail ?? '');
  console.log(`Role "admin" includes ${email.toLowerCase()}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
