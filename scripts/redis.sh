#!/usr/bin/env bash
# A private Redis for this checkout: the shared rate-limit counts and cache of
# several server instances (WAYPOST_REDIS_URL).
#
#   scripts/redis.sh install   install Debian's redis-server when it is missing
#   scripts/redis.sh start     install it if needed and start the instance
#   scripts/redis.sh stop      stop it (no-op when it is not running)
#   scripts/redis.sh status    exit 0 when it runs
#
# Settings: WAYPOST_REDIS_DIR (default .data/redis under the repository root;
# relative paths are taken from the repository root) and WAYPOST_REDIS_PORT
# (default 6380). It listens on 127.0.0.1 only and keeps nothing on disk: the
# counts and the cache are rebuilt as requests come in.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
source "$ROOT/scripts/apt.sh"
PORT="${WAYPOST_REDIS_PORT:-6380}"
DIR="${WAYPOST_REDIS_DIR:-.data/redis}"
case "$DIR" in
  /*) ;;
  *) DIR="$ROOT/$DIR" ;;
esac

log() { echo "redis.sh: $*"; }

install() {
  command -v redis-server >/dev/null 2>&1 && command -v redis-cli >/dev/null 2>&1 && return 0
  if [ "$(id -u)" != 0 ]; then
    echo "redis.sh: redis-server is missing: install it with sudo apt-get update && sudo apt-get install -y redis-server" >&2
    exit 1
  fi
  apt_install redis-server
  # The Debian package starts its own service on port 6379; ours does not need it.
}

running() {
  redis-cli -h 127.0.0.1 -p "$PORT" ping 2>/dev/null | grep -q PONG
}

start() {
  install
  if running; then
    log "already running on 127.0.0.1:$PORT"
    return 0
  fi
  mkdir -p "$DIR"
  log "starting on 127.0.0.1:$PORT"
  redis-server --port "$PORT" --bind 127.0.0.1 --dir "$DIR" --daemonize yes \
    --pidfile "$DIR/redis.pid" --logfile "$DIR/log" --save '' --appendonly no
  for _ in $(seq 1 100); do
    running && { log "ready"; return 0; }
    sleep 0.1
  done
  echo "redis.sh: the instance on port $PORT did not answer; see $DIR/log" >&2
  exit 1
}

stop() {
  if running; then
    redis-cli -h 127.0.0.1 -p "$PORT" shutdown nosave >/dev/null 2>&1 || true
    log "stopped"
  else
    log "not running"
  fi
}

case "${1:-}" in
  install) install ;;
  start) start ;;
  stop) stop ;;
  status) if running; then log "running on 127.0.0.1:$PORT"; else log "not running"; exit 1; fi ;;
  *) echo "usage: scripts/redis.sh install|start|stop|status" >&2; exit 2 ;;
esac
