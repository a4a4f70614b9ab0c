# Shared steps of the project's scripts; sourced, not run.
ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$ROOT"
source "$ROOT/scripts/apt.sh"

say() { echo "==> $*"; }

# Runs a long, quiet step (the arguments after the label and the log file)
# and says every 30 seconds that it is still at it ("still installing npm
# packages, 1 min 30 s so far"), so that a newcomer does not take it for
# hung; the step's output goes to the log file when one is named (else to the
# terminal). Returns the step's status.
with_progress() {
  local label="$1" log="$2"
  shift 2
  (
    elapsed=0
    while sleep 30; do
      elapsed=$((elapsed + 30))
      echo "    ... still $label, $((elapsed / 60)) min $((elapsed % 60)) s so far"
    done
  ) &
  local ticker=$! status=0
  if [ -n "$log" ]; then "$@" >"$log" 2>&1 || status=$?; else "$@" || status=$?; fi
  kill "$ticker" 2>/dev/null || true
  wait "$ticker" 2>/dev/null || true
  return "$status"
}

is_root() { [ "$(id -u)" = 0 ]; }

# The project's own Node.js (the `node` package in node_modules) comes first on
# PATH, also when a script is run directly rather than through npm.
export PATH="$ROOT/node_modules/.bin:$PATH"

# Installs the npm packages when node_modules is missing or older than the lock
# file, then says which Node.js runs and refuses one that is too old. On a
# fresh machine whose Node.js is older than the project's, npm ci itself runs
# on the project's Node.js, fetched first on its own into .data/node (the same
# version as the lock file's), so that no package is installed by a Node.js
# it does not support.
ensure_node_modules() {
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    if node -e 'process.exit(require("./scripts/nodeVersion").nodeProblem() ? 0 : 1)' 2>/dev/null; then
      local wanted
      wanted="$(node scripts/nodeVersion.js --wanted)"
      if [ ! -x .data/node/node_modules/.bin/node ] || [ "$(.data/node/node_modules/.bin/node --version)" != "v$wanted" ]; then
        say "Fetching Node.js $wanted for the installation (this machine has Node.js $(node --version))"
        mkdir -p .data/node
        npm install --prefix .data/node --no-save --no-package-lock --no-audit --no-fund --loglevel=error "node@$wanted" >/dev/null
      fi
      PATH="$ROOT/.data/node/node_modules/.bin:$PATH" run_npm_ci
    else
      run_npm_ci
    fi
  fi
  node scripts/nodeVersion.js
}

run_npm_ci() {
  say "Installing npm packages (npm ci on Node.js $(node --version)): about two minutes on a fresh machine, quiet until its summary"
  with_progress "installing npm packages" "" npm ci --no-audit --no-fund
}

# Finds osmium (Debian's osmium-tool, which reads OpenStreetMap extracts) on PATH or in WAYPOST_OSMIUM; installs it when missing and root.
ensure_osmium() {
  if [ -n "${WAYPOST_OSMIUM:-}" ] && [ -x "$WAYPOST_OSMIUM" ]; then
    return
  fi
  if ! command -v osmium >/dev/null 2>&1; then
    if is_root; then
      apt_install osmium-tool >/dev/null
    else
      echo "osmium is needed to read OpenStreetMap extracts: install it (sudo apt-get install osmium-tool) or set WAYPOST_OSMIUM." >&2
      exit 1
    fi
  fi
  export WAYPOST_OSMIUM="$(command -v osmium)"
}

# Finds Chromium on PATH or in WAYPOST_CHROMIUM; installs Debian's when missing and root.
ensure_chromium() {
  if [ -n "${WAYPOST_CHROMIUM:-}" ] && [ -x "$WAYPOST_CHROMIUM" ]; then
    return
  fi
  local found
  found="$(command -v chromium || command -v chromium-browser || command -v google-chrome || true)"
  if [ -z "$found" ]; then
    if is_root; then
      apt_install chromium >/dev/null
      found="$(command -v chromium)"
    else
      echo "Chromium is needed for the browser tests: install it (sudo apt-get install chromium) or set WAYPOST_CHROMIUM." >&2
      exit 1
    fi
  fi
  export WAYPOST_CHROMIUM="$found"
}

# Prints a master key for this checkout's local stack, made once and kept private.
local_master_key() {
  local file="$ROOT/.data/master-key"
  if [ ! -s "$file" ]; then
    mkdir -p "$ROOT/.data"
    (umask 077 && node -e 'process.stdout.write(require("crypto").randomBytes(24).toString("hex"))' >"$file")
  fi
  cat "$file"
}

# Waits until a URL answers, or fails after a time.
wait_for_url() {
  local url="$1" seconds="${2:-60}"
  for _ in $(seq 1 "$((seconds * 4))"); do
    if node -e 'fetch(process.argv[1]).then(r=>process.exit(r.status<500?0:1),()=>process.exit(1))' "$url" 2>/dev/null; then
      return 0
    fi
    sleep 0.25
  done
  echo "No answer from $url after ${seconds}s" >&2
  return 1
}

# Builds the web app into a folder, pointed at a Parse Server URL.
export_web() {
  local out="$1" server_url="$2"
  say "Building the web app into $out (Expo's export, about half a minute; its output goes to .data/export.log)"
  # --clear: the bundle embeds the app config, which the transform cache would keep stale.
  with_progress "building the web app" "$ROOT/.data/export.log" \
    env WAYPOST_PARSE_SERVER_URL="$server_url" npx expo export -p web --clear --output-dir "$out" \
    || { cat "$ROOT/.data/export.log" >&2; return 1; }
  # The help page is drawn from the app's own images; served at /help.
  npx tsx scripts/helpPage.ts "$out" >>"$ROOT/.data/export.log" 2>&1 \
    || { cat "$ROOT/.data/export.log" >&2; return 1; }
  # The page's own head start (the nearby call before the scripts), into index.html before the worker lists it.
  WAYPOST_PARSE_SERVER_URL="$server_url" npx tsx scripts/pageHeadStart.ts "$out" >>"$ROOT/.data/export.log" 2>&1 \
    || { cat "$ROOT/.data/export.log" >&2; return 1; }
  # The service worker lists the exported files, so it is written right after them.
  npx tsx scripts/serviceWorker.ts "$out" >>"$ROOT/.data/export.log" 2>&1 \
    || { cat "$ROOT/.data/export.log" >&2; return 1; }
}

# Builds the phone apps' JavaScript into a folder as their store builds bundle
# it (iOS and Android, Hermes bytecode, with their assets and metadata.json),
# and checks that both bundles are there; the output goes to .data/phone-export.log.
export_phones() {
  local out="$1" log="$ROOT/.data/phone-export.log"
  rm -rf "$out"
  mkdir -p "$ROOT/.data"
  # --clear: the bundles embed the app config, which the transform cache would keep stale.
  npx expo export -p ios -p android --clear --output-dir "$out" >"$log" 2>&1 \
    || { cat "$log" >&2; echo "The phone bundles did not build (log: $log)." >&2; return 1; }
  local platform
  for platform in ios android; do
    ls "$out"/_expo/static/js/"$platform"/*.hbc >/dev/null 2>&1 \
      || { echo "No $platform bundle in $out." >&2; return 1; }
  done
}

# Starts a command in the background in a process group of its own (so that
# kill_tree can end it with everything it started); sets BG_PID.
start_bg() {
  setsid "$@" &
  BG_PID=$!
}

# Ends processes and everything they started: the whole process group of one
# that leads one (started by start_bg), otherwise its tree as it stands, parent
# first so that a supervising loop cannot start its child again. All of them
# are asked at once, so that their shutdowns overlap.
kill_tree() {
  local pid groups=() tree member
  for pid in "$@"; do
    if [ "$(ps -o pgid= -p "$pid" 2>/dev/null | tr -d ' ')" = "$pid" ]; then
      kill -TERM -- "-$pid" 2>/dev/null || true
      groups+=("$pid")
      continue
    fi
    # The whole tree is read before anything ends: a parent that ends may take
    # its children's links with it.
    tree="$(descendants "$pid")"
    kill "$pid" 2>/dev/null || true
    for member in $tree; do kill "$member" 2>/dev/null || true; done
  done
  [ ${#groups[@]} -eq 0 ] && return 0
  # A server that keeps its connections open after TERM is killed after a grace period.
  local left
  for _ in $(seq 1 20); do
    left=()
    for pid in "${groups[@]}"; do pgrep -g "$pid" >/dev/null 2>&1 && left+=("$pid"); done
    [ ${#left[@]} -eq 0 ] && return 0
    sleep 0.25
  done
  for pid in "${left[@]}"; do kill -KILL -- "-$pid" 2>/dev/null || true; done
}

# Prints every process below a pid, parents before their children.
descendants() {
  local child
  for child in $(pgrep -P "$1" 2>/dev/null || true); do
    echo "$child"
    descendants "$child"
  done
}
