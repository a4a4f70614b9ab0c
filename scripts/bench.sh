#!/usr/bin/env bash
# Runs the benchmarks; each prints its own figures against a baseline of the
# same run. A benchmark is any file bench/<group>/<name>.bench.ts: it runs as
# a process of its own (npx tsx FILE) and exits non-zero when it fails. The
# test cluster is started for them (WAYPOST_TEST_PG_URL names it).
#
#   scripts/bench.sh                 all of them, every one even when one fails
#   scripts/bench.sh NAME...         those named (e.g. routeFilter, nearby, viewStats)
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

export WAYPOST_PG_DIR="${WAYPOST_TEST_PG_DIR:-.data/test-pg}"
export WAYPOST_PG_PORT="${WAYPOST_TEST_PG_PORT:-54321}"
export WAYPOST_TEST_PG_URL="postgres://postgres@127.0.0.1:$WAYPOST_PG_PORT/postgres"

ensure_node_modules
# The OpenStreetMap import's benchmark reads its extract with osmium.
ensure_osmium
# The instances benchmark runs a Redis of its own.
scripts/redis.sh install

mapfile -t all < <(find bench -name '*.bench.ts' | sort)
name_of() { basename "$1" .bench.ts; }
chosen=()
if [ $# -eq 0 ]; then
  chosen=("${all[@]}")
else
  for name in "$@"; do
    found=""
    for file in "${all[@]}"; do [ "$(name_of "$file")" = "$name" ] && found="$file"; done
    if [ -z "$found" ]; then
      echo "No benchmark named $name; there are: $(for f in "${all[@]}"; do printf '%s ' "$(name_of "$f")"; done)" >&2
      exit 2
    fi
    chosen+=("$found")
  done
fi

started_pg=no
scripts/pg.sh status >/dev/null 2>&1 || started_pg=yes
scripts/pg.sh start >/dev/null
trap '[ "$started_pg" = yes ] && scripts/pg.sh stop >/dev/null' EXIT

failed=()
for file in "${chosen[@]}"; do
  say "$(name_of "$file") ($file)"
  npx tsx "$file" || failed+=("$(name_of "$file")")
done
if [ ${#failed[@]} -gt 0 ]; then
  echo "Benchmarks that failed: ${failed[*]}" >&2
  exit 1
fi
say "All ${#chosen[@]} benchmarks ran"
