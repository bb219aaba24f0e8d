#!/usr/bin/env bash
# Runs the tests while the machine is kept busy, as CI machines shared with other work are:
# a test that passes only on a quiet machine fails here. One busy process for every two
# cores, each ended by its own id however this script ends.
#   scripts/ci-under-load.sh               npm test
#   scripts/ci-under-load.sh npx vitest run  any other command
set -uo pipefail
cd "$(dirname "$0")/.."

cores=$(nproc)
busy=$((cores / 2 > 0 ? cores / 2 : 1))
pids=()

stop_busy() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null; done
  for pid in "${pids[@]}"; do wait "$pid" 2>/dev/null; done
  pids=()
}
trap stop_busy EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

for ((i = 0; i < busy; i++)); do
  node -e 'for (;;) {}' &
  pids+=("$!")
done

command=("$@")
[ ${#command[@]} -eq 0 ] && command=(npm test)

echo "ci-under-load: ${command[*]} with $busy busy processes on $cores cores (load before: $(cut -d' ' -f1-3 /proc/loadavg))"
start=$(date +%s)
"${command[@]}"
status=$?
seconds=$(($(date +%s) - start))
echo "ci-under-load: ${command[*]} ended with status $status after $((seconds / 60)) min $((seconds % 60)) s (load at the end: $(cut -d' ' -f1-3 /proc/loadavg))"
exit $status
