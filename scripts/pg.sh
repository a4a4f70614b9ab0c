#!/usr/bin/env bash
# A private PostgreSQL 15 + PostGIS cluster for this checkout.
#
#   scripts/pg.sh start            install what is missing, create and start the cluster
#   scripts/pg.sh stop             stop it (no-op when it is not running)
#   scripts/pg.sh status           exit 0 when it runs
#   scripts/pg.sh createdb NAME    create database NAME (if missing) with PostGIS
#
# Settings: WAYPOST_PG_DIR (cluster directory, default .data/pg under the
# repository root; relative paths are taken from the repository root),
# WAYPOST_PG_PORT (default 54320) and WAYPOST_PG_NO_SYNC (true: fsync,
# synchronous_commit and full_page_writes off, for a throw-away test cluster
# only; a crash of PostgreSQL then loses commits it has acknowledged). The
# server listens on 127.0.0.1 only and keeps its socket inside the cluster
# directory.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
source "$ROOT/scripts/apt.sh"
PG_BIN=/usr/lib/postgresql/15/bin
PORT="${WAYPOST_PG_PORT:-54320}"
DIR="${WAYPOST_PG_DIR:-.data/pg}"
case "$DIR" in
  /*) ;;
  *) DIR="$ROOT/$DIR" ;;
esac

log() { echo "pg.sh: $*"; }

is_root() { [ "$(id -u)" = 0 ]; }

# Runs a PostgreSQL binary as the cluster owner (PostgreSQL refuses root).
as_owner() {
  if is_root; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

postgis_installed() {
  [ -f /usr/share/postgresql/15/extension/postgis.control ]
}

ensure_packages() {
  local missing=()
  [ -x "$PG_BIN/initdb" ] && [ -x "$PG_BIN/pg_ctl" ] && [ -x "$PG_BIN/postgres" ] || missing+=(postgresql-15)
  postgis_installed || missing+=(postgresql-15-postgis-3)
  command -v psql >/dev/null 2>&1 || missing+=(postgresql-client-15)
  [ ${#missing[@]} -eq 0 ] && return 0
  if ! is_root; then
    echo "pg.sh: missing packages: ${missing[*]}" >&2
    echo "pg.sh: install them with: sudo apt-get update && sudo apt-get install -y ${missing[*]}" >&2
    exit 1
  fi
  apt_install "${missing[@]}"
  # The Debian package creates and starts its own cluster on port 5432; ours
  # does not need it, but leaving it alone is harmless.
}

psql_bin() {
  if [ -x "$PG_BIN/psql" ]; then echo "$PG_BIN/psql"; else command -v psql; fi
}

# Whether the process exists and is not a zombie (a killed postmaster that
# nobody has reaped still answers kill -0, and pg_ctl takes it for running).
alive() {
  local state
  state="$(sed -E 's/^[0-9]+ \(.*\) (.).*/\1/' "/proc/$1/stat" 2>/dev/null)" || return 1
  [ -n "$state" ] && [ "$state" != Z ]
}

# The postmaster's pid from its lock file.
postmaster_pid() {
  head -1 "$DIR/postmaster.pid" 2>/dev/null
}

running() {
  [ -f "$DIR/PG_VERSION" ] || return 1
  local pid
  pid="$(postmaster_pid)"
  [ -n "$pid" ] && alive "$pid" && as_owner "$PG_BIN/pg_ctl" -D "$DIR" status >/dev/null 2>&1
}

# The processes working in the cluster directory (a dead postmaster's backends linger briefly).
cluster_processes() {
  local proc
  for proc in /proc/[0-9]*; do
    [ "$(readlink "$proc/cwd" 2>/dev/null)" = "$DIR" ] && alive "${proc#/proc/}" && echo "${proc#/proc/}"
  done
  return 0
}

# After a postmaster died without cleaning up (kill -9, a crash): wait for its
# backends to end, then remove its lock file, which would stop the next start.
clear_dead_postmaster() {
  [ -f "$DIR/postmaster.pid" ] || return 0
  local i
  for i in $(seq 1 100); do
    [ -z "$(cluster_processes)" ] && break
    sleep 0.1
  done
  if [ -n "$(cluster_processes)" ]; then
    echo "pg.sh: processes of a stopped server still use $DIR: $(cluster_processes | tr '\n' ' ')" >&2
    exit 1
  fi
  log "removing the lock file of a server that ended without it (pid $(postmaster_pid))"
  rm -f "$DIR/postmaster.pid"
}

wait_ready() {
  local i
  for i in $(seq 1 100); do
    if as_owner "$PG_BIN/pg_isready" -q -h 127.0.0.1 -p "$PORT" -U postgres; then
      return 0
    fi
    sleep 0.2
  done
  echo "pg.sh: the server on port $PORT did not become ready; see $DIR/log" >&2
  exit 1
}

start() {
  ensure_packages
  if running; then
    log "already running on 127.0.0.1:$PORT ($DIR)"
    wait_ready
    return 0
  fi
  if [ ! -f "$DIR/PG_VERSION" ]; then
    mkdir -p "$DIR"
    if is_root; then
      chown postgres:postgres "$DIR"
      # The postgres user must be able to reach the directory.
      local parent
      parent="$(dirname "$DIR")"
      while [ "$parent" != / ]; do
        chmod o+x "$parent" 2>/dev/null || true
        parent="$(dirname "$parent")"
      done
    fi
    chmod 700 "$DIR"
    log "creating cluster in $DIR"
    as_owner "$PG_BIN/initdb" -D "$DIR" -A trust -U postgres -E UTF8 --locale=C.UTF-8 >/dev/null
  fi
  clear_dead_postmaster
  local options="-p $PORT -k $DIR -c listen_addresses=127.0.0.1 -c max_connections=300 -c shared_buffers=256MB"
  if [ "${WAYPOST_PG_NO_SYNC:-}" = true ]; then
    # Faster, and not crash-safe: for a throw-away test cluster only.
    options+=" -c fsync=off -c synchronous_commit=off -c full_page_writes=off"
  fi
  log "starting on 127.0.0.1:$PORT"
  as_owner "$PG_BIN/pg_ctl" -D "$DIR" -w -t 60 -l "$DIR/log" -o "$options" start >/dev/null
  wait_ready
  log "ready"
}

stop() {
  if running; then
    as_owner "$PG_BIN/pg_ctl" -D "$DIR" -m fast -w stop >/dev/null
    log "stopped"
  else
    log "not running"
  fi
}

createdb() {
  local name="${1:?usage: scripts/pg.sh createdb NAME}"
  if ! [[ "$name" =~ ^[A-Za-z_][A-Za-z0-9_]*$ ]]; then
    echo "pg.sh: invalid database name: $name" >&2
    exit 1
  fi
  running || { echo "pg.sh: the cluster is not running (scripts/pg.sh start)" >&2; exit 1; }
  local psql
  psql="$(psql_bin)"
  local exists
  exists="$("$psql" -h 127.0.0.1 -p "$PORT" -U postgres -d postgres -tAc "SELECT 1 FROM pg_database WHERE datname = '$name'")"
  if [ "$exists" != 1 ]; then
    "$psql" -q -h 127.0.0.1 -p "$PORT" -U postgres -d postgres -c "CREATE DATABASE \"$name\"" >/dev/null
    log "created database $name"
  fi
  "$psql" -q -h 127.0.0.1 -p "$PORT" -U postgres -d "$name" -c "CREATE EXTENSION IF NOT EXISTS postgis" >/dev/null
}

case "${1:-}" in
  start) start ;;
  stop) stop ;;
  status) if running; then log "running on 127.0.0.1:$PORT"; else log "not running"; exit 1; fi ;;
  createdb) shift; createdb "$@" ;;
  *) echo "usage: scripts/pg.sh start|stop|status|createdb NAME" >&2; exit 2 ;;
esac
