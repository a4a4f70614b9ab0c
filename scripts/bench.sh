#!/usr/bin/env bash
# Runs the benchmarks; each prints its own time, its baseline's and the ratio.
#
#   scripts/bench.sh                 all of them
#   scripts/bench.sh routeFilter     the route filter only (no database)
#   scripts/bench.sh viewStats|nearby
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

export WAYPOST_PG_DIR="${WAYPOST_TEST_PG_DIR:-.data/test-pg}"
export WAYPOST_PG_PORT="${WAYPOST_TEST_PG_PORT:-54321}"
export WAYPOST_TEST_PG_URL="postgres://postgres@127.0.0.1:$WAYPOST_PG_PORT/postgres"
WHICH="${1:-all}"

ensure_node_modules

if [ "$WHICH" = all ] || [ "$WHICH" = routeFilter ]; then
  say "Route filter"
  npx tsx bench/routeFilter.ts
fi
[ "$WHICH" = routeFilter ] && exit 0

started_pg=no
scripts/pg.sh status >/dev/null 2>&1 || started_pg=yes
scripts/pg.sh start
trap '[ "$started_pg" = yes ] && scripts/pg.sh stop >/dev/null' EXIT
if [ "$WHICH" = all ]; then
  npx tsx bench/server/run.ts
else
  npx tsx bench/server/run.ts "$WHICH"
fi
