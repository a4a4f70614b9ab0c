/**
 * Command: npm run dashboard
 * The operators' console (Parse Dashboard) for the local stack's server, on
 * http://127.0.0.1:4040/ by default; see server/dashboard.ts for settings.
 */
import { loadDashboardSettings, startDashboard } from '../dashboard';

async function main(): Promise<void> {
  const settings = loadDashboardSettings();
  const dashboard = await startDashboard(settings);
  console.log(`Dashboard for ${settings.serverURL} at ${dashboard.url} (log in as ${settings.user}). Ctrl-C stops it.`);
  const stop = () => dashboard.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Dashboard not started: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
