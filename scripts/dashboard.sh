#!/usr/bin/env bash
# The operators' console for the local stack (run `npm start` first): Parse
# Dashboard with the master key of this checkout, on loopback. Needs
# WAYPOST_DASHBOARD_USER and WAYPOST_DASHBOARD_PASSWORD; there is no default account.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

ensure_node_modules
export WAYPOST_PARSE_MASTER_KEY="${WAYPOST_PARSE_MASTER_KEY:-$(local_master_key)}"
exec npx tsx server/commands/dashboard.ts
