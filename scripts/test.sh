#!/usr/bin/env bash
# Runs every test: type checking, lint, the app's Jest suite on iOS, Android
# and the web, the phone bundles and their native settings, the server suite
# against a real Parse Server on a private PostgreSQL cluster, and the browser
# journeys on the exported web build against a server with the sample
# catalogue. Sets up what it needs on a fresh machine.
#
#   scripts/test.sh                 everything
#   scripts/test.sh --only PHASE    one of: static, app, phones, server, e2e
#   scripts/test.sh --only e2e -- ARGS     Playwright arguments, e.g. one journey file
#   scripts/test.sh --only server -- ARGS  Jest arguments, e.g. one server test file
#   scripts/test.sh --only app -- ARGS     the same for the app's tests
#
# WAYPOST_TEST_WORKERS caps Jest's workers (by default one fewer than the cores).
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

ONLY=""
if [ "${1:-}" = "--only" ]; then ONLY="${2:?--only needs a phase}"; shift 2; fi
# Anything after -- goes to the phase's runner: Playwright for e2e (one journey:
# --only e2e -- e2e/map.spec.ts), Jest for server and app (one file:
# --only server -- server/health.test.ts).
EXTRA_ARGS=()
if [ "${1:-}" = "--" ]; then
  [ -n "$ONLY" ] || { echo "Arguments after -- need --only PHASE." >&2; exit 2; }
  shift; EXTRA_ARGS=("$@")
fi
run_phase() { [ -z "$ONLY" ] || [ "$ONLY" = "$1" ]; }
JEST_ARGS=(--ci)
if [ -n "${WAYPOST_TEST_WORKERS:-}" ]; then JEST_ARGS+=("--maxWorkers=$WAYPOST_TEST_WORKERS"); fi

# Ports and folders of the test stack, apart from the local stack's.
export WAYPOST_PG_DIR="${WAYPOST_TEST_PG_DIR:-.data/test-pg}"
export WAYPOST_PG_PORT="${WAYPOST_TEST_PG_PORT:-54321}"
# The test cluster is thrown away: it trades crash safety for speed (see scripts/pg.sh).
export WAYPOST_PG_NO_SYNC=true
E2E_SERVER_PORT="${WAYPOST_E2E_SERVER_PORT:-13370}"
E2E_WEB_PORT="${WAYPOST_E2E_WEB_PORT:-18081}"
E2E_DIRECTIONS_PORT="${WAYPOST_E2E_DIRECTIONS_PORT:-13380}"
E2E_DB=waypost_e2e
export WAYPOST_TEST_PG_URL="postgres://postgres@127.0.0.1:$WAYPOST_PG_PORT/postgres"

ensure_node_modules
# Only the browser journeys need Chromium; a missing one fails the run before anything starts.
if run_phase e2e; then ensure_chromium; fi
# The server suite imports small OpenStreetMap extracts and runs instances that share a Redis.
if run_phase server; then ensure_osmium; scripts/redis.sh install; fi
rm -rf .data/results
mkdir -p .data/results

if run_phase static; then
  say "Type checking"
  npx tsc --noEmit -p .
  say "Lint and formatting"
  npx eslint --max-warnings 0 .
  npx prettier --check . >/dev/null || { npx prettier --check . | grep -v '^Checking'; echo "Run npm run format." >&2; exit 1; }
fi

if run_phase app; then
  say "App tests"
  npx jest --selectProjects app-ios app-android app-web "${JEST_ARGS[@]}" --json --outputFile=.data/results/app.json \
    "${EXTRA_ARGS[@]}"
fi

if run_phase phones; then
  say "Phone bundles (iOS and Android, Hermes bytecode)"
  export_phones .data/phone-dist
  say "The phones' native settings (Expo prebuild into a temporary folder)"
  npx jest --selectProjects native "${JEST_ARGS[@]}" --json --outputFile=.data/results/native.json
fi

run_phase server || run_phase e2e || exit 0

pids=()
started_pg=no
cleanup() {
  kill_tree "${pids[@]}"
  wait 2>/dev/null || true
  # Stop the cluster only when this run started it.
  if [ "$started_pg" = yes ]; then scripts/pg.sh stop >/dev/null || true; fi
}
trap cleanup EXIT
trap 'exit 130' INT TERM

if ! scripts/pg.sh status >/dev/null 2>&1; then started_pg=yes; fi
scripts/pg.sh start
if run_phase server; then
  say "Server tests"
  npx jest --selectProjects server "${JEST_ARGS[@]}" --json --outputFile=.data/results/server.json \
    "${EXTRA_ARGS[@]}"
fi

run_phase e2e || exit 0
say "Browser journeys"
# A fresh database for every run, so the sample catalogue is loaded anew.
E2E_DATABASE_URI="postgres://postgres@127.0.0.1:$WAYPOST_PG_PORT/$E2E_DB"
npx tsx server/commands/resetDatabase.ts "$E2E_DATABASE_URI"
E2E_SERVER_URL="http://127.0.0.1:$E2E_SERVER_PORT/parse"
# The directions key of this run: the stand-in's and the server's, never the app's.
E2E_DIRECTIONS_KEY="$(node -e 'process.stdout.write("dk" + require("crypto").randomBytes(18).toString("hex"))')"
WAYPOST_DIRECTIONS_PORT="$E2E_DIRECTIONS_PORT" WAYPOST_DIRECTIONS_API_KEY="$E2E_DIRECTIONS_KEY" \
  start_bg npx tsx server/directions/standIn.ts >.data/e2e-directions.log 2>&1
pids+=("$BG_PID")
WAYPOST_DATABASE_URI="$E2E_DATABASE_URI" \
  WAYPOST_DIRECTIONS_HOST="http://127.0.0.1:$E2E_DIRECTIONS_PORT" WAYPOST_DIRECTIONS_API_KEY="$E2E_DIRECTIONS_KEY" \
  WAYPOST_SERVER_PORT="$E2E_SERVER_PORT" \
  WAYPOST_PARSE_MASTER_KEY="$(node -e 'process.stdout.write(require("crypto").randomBytes(24).toString("hex"))')" \
  WAYPOST_OUTBOX_DIR="$ROOT/.data/e2e-outbox" \
  WAYPOST_LOAD_SAMPLE=true \
  WAYPOST_STATUS_LIFETIME_PARKING=20 \
  start_bg npx tsx server/commands/serve.ts >.data/e2e-server.log 2>&1
pids+=("$BG_PID")
wait_for_url "$E2E_SERVER_URL/health" 240 || { cat .data/e2e-server.log >&2; exit 1; }

wait_for_url "http://127.0.0.1:$E2E_DIRECTIONS_PORT/maps/api/directions/json" 30 || { cat .data/e2e-directions.log >&2; exit 1; }

# The test build asks the server's gateway for directions (built with the key in
# its environment, which must not reach the bundle), loads no map tiles and
# hands navigation apps loopback links, which the journeys answer.
WAYPOST_DIRECTIONS_API_KEY="$E2E_DIRECTIONS_KEY" WAYPOST_TILE_URL= WAYPOST_HYBRID_TILE_URL= \
  WAYPOST_APPLE_MAPS_HOST="http://127.0.0.1:$E2E_WEB_PORT/navigation-apps/apple" \
  WAYPOST_GOOGLE_MAPS_HOST="http://127.0.0.1:$E2E_WEB_PORT/navigation-apps/google" \
  WAYPOST_WAZE_HOST="http://127.0.0.1:$E2E_WEB_PORT/navigation-apps/waze" \
  export_web .data/e2e-dist "$E2E_SERVER_URL"
say "No directions key in the web bundle"
if grep -rlF "$E2E_DIRECTIONS_KEY" .data/e2e-dist; then
  echo "The directions key is in the web bundle (the files above): it belongs to the server alone." >&2
  exit 1
fi
start_bg npx tsx scripts/serveWeb.ts --port "$E2E_WEB_PORT" --dir .data/e2e-dist >.data/e2e-web.log 2>&1
pids+=("$BG_PID")
wait_for_url "http://127.0.0.1:$E2E_WEB_PORT/" 60

E2E_BASE_URL="http://127.0.0.1:$E2E_WEB_PORT" E2E_SERVER_URL="$E2E_SERVER_URL" \
  E2E_DIRECTIONS_URL="http://127.0.0.1:$E2E_DIRECTIONS_PORT" E2E_OUTBOX_DIR="$ROOT/.data/e2e-outbox" npx playwright test "${EXTRA_ARGS[@]}"

node scripts/summarizeTests.js .data/results
