#!/usr/bin/env bash
# Imports an OpenStreetMap extract into the catalogue (npm run import-osm -- [--close-missing] FILE),
# installing Debian's osmium-tool first when it is missing.
set -euo pipefail
# A relative file name is relative to where the command was started (npm runs scripts in the project's folder).
from="${INIT_CWD:-$PWD}"
args=()
for arg in "$@"; do
  case "$arg" in
    -* | /*) args+=("$arg") ;;
    *) args+=("$from/$arg") ;;
  esac
done
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
ensure_node_modules
ensure_osmium
exec npx tsx server/commands/importOsm.ts "${args[@]}"
