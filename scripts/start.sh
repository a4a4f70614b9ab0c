#!/usr/bin/env bash
# Starts the whole local stack: a private PostgreSQL + PostGIS cluster, Parse
# Server with the sample catalogue (loaded on first start), the directions
# stand-in, and the web app.
# Ctrl-C stops everything. A server process that ends on its own is started
# again (and the script says so); PostgreSQL and the web app keep running.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

PG_PORT="${WAYPOST_PG_PORT:-54320}"
SERVER_PORT="${WAYPOST_SERVER_PORT:-1337}"
WEB_PORT="${WAYPOST_WEB_PORT:-8081}"
DIRECTIONS_PORT="${WAYPOST_DIRECTIONS_PORT:-1338}"
DB_NAME="${WAYPOST_DB_NAME:-waypost}"

ensure_node_modules
started_pg=no
WAYPOST_PG_PORT="$PG_PORT" scripts/pg.sh status >/dev/null 2>&1 || started_pg=yes
WAYPOST_PG_PORT="$PG_PORT" scripts/pg.sh start
WAYPOST_PG_PORT="$PG_PORT" scripts/pg.sh createdb "$DB_NAME"

export WAYPOST_DATABASE_URI="${WAYPOST_DATABASE_URI:-postgres://postgres@127.0.0.1:$PG_PORT/$DB_NAME}"
export WAYPOST_SERVER_PORT="$SERVER_PORT"
export WAYPOST_PARSE_MASTER_KEY="${WAYPOST_PARSE_MASTER_KEY:-$(local_master_key)}"
export WAYPOST_LOAD_SAMPLE="${WAYPOST_LOAD_SAMPLE:-true}"
# The server's directions gateway asks the stand-in (below) unless told another service.
export WAYPOST_DIRECTIONS_HOST="${WAYPOST_DIRECTIONS_HOST:-http://127.0.0.1:$DIRECTIONS_PORT}"
export WAYPOST_DIRECTIONS_API_KEY="${WAYPOST_DIRECTIONS_API_KEY:-local-directions-key}"
SERVER_URL="${WAYPOST_PARSE_SERVER_URL:-http://127.0.0.1:$SERVER_PORT/parse}"

pids=()
stop_all() {
  # A second Ctrl-C (npm passes the terminal's on to this script as well) must
  # not cut the stop short and leave the cluster running.
  trap '' INT TERM
  trap - EXIT
  say "Stopping"
  kill_tree "${pids[@]}"
  wait 2>/dev/null || true
  # A cluster that was already running before this script is left running.
  if [ "$started_pg" = yes ]; then WAYPOST_PG_PORT="$PG_PORT" scripts/pg.sh stop || true; fi
}
# A stop that was asked for is the normal end of the stack (exit status 0).
trap 'stop_all; exit 0' INT TERM
trap stop_all EXIT

# Every service runs in a process group of its own (start_bg): Ctrl-C at the
# terminal reaches only this script, which then stops each of them once.
say "Starting Parse Server on port $SERVER_PORT (schema, the sample catalogue on a first start, the ratings recount: usually 10 to 30 s)"
start_bg scripts/superviseServer.sh
pids+=("$BG_PID")
wait_for_url "$SERVER_URL/health" 180

say "Starting the directions stand-in on port $DIRECTIONS_PORT"
WAYPOST_DIRECTIONS_PORT="$DIRECTIONS_PORT" start_bg npx tsx server/directions/standIn.ts
pids+=("$BG_PID")
wait_for_url "http://127.0.0.1:$DIRECTIONS_PORT/maps/api/directions/json" 30

export_web dist "$SERVER_URL"
say "Serving the web app on port $WEB_PORT"
start_bg npx tsx scripts/serveWeb.ts --port "$WEB_PORT" --dir dist
pids+=("$BG_PID")
wait_for_url "http://127.0.0.1:$WEB_PORT/" 60

echo
echo "Waypost is running: open http://127.0.0.1:$WEB_PORT/ (Parse Server at $SERVER_URL). Ctrl-C stops it."
wait -n "${pids[@]}"
