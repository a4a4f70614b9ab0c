#!/usr/bin/env bash
# Imports an OpenStreetMap extract into the catalogue (npm run import-osm -- [--close-missing] FILE),
# installing Debian's osmium-tool first when it is missing.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
ensure_node_modules
ensure_osmium
exec npx tsx server/commands/importOsm.ts "$@"
