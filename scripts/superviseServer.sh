#!/usr/bin/env bash
# Runs Parse Server (server/commands/serve.ts) and starts it again whenever it ends on
# its own, saying so. INT or TERM stops it: the server is asked to shut down
# and the supervisor ends quietly once it has. The local stack's only
# supervisor of the process (who restarts what: server/commands/serve.ts).
set -uo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

child=
stopping=no
stop() {
  stopping=yes
  if [ -n "$child" ]; then kill -TERM "$child" 2>/dev/null || true; fi
}
trap stop INT TERM

while true; do
  # In the background, so that a signal runs the trap at once instead of
  # after the server has ended.
  npx tsx server/commands/serve.ts &
  child=$!
  status=0
  wait "$child" || status=$?
  # A trap interrupts `wait`; wait again for the server itself.
  while kill -0 "$child" 2>/dev/null; do
    status=0
    wait "$child" || status=$?
  done
  [ "$stopping" = yes ] && exit 0
  [ "$status" = 0 ] && exit 0
  say "Parse Server ended unexpectedly (exit status $status); starting it again in 2 s"
  sleep 2 &
  wait $! || true
  [ "$stopping" = yes ] && exit 0
done
