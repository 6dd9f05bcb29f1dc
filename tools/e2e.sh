#!/usr/bin/env bash
# Browser tests: exports the web build pointed at the development server's
# port, then runs the e2e files (all, or those named). E2E_PORT and DIST_DIR
# keep parallel runs apart; E2E_NO_BUILD=1 reuses the last build, E2E_BUILD_ONLY=1
# stops after the build. E2E_CPU_SLOWDOWN=N runs every page N times slower
# (the kit throttles Chromium), E2E_REPEAT=N runs the files N times.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
export E2E_PORT=${E2E_PORT:-18787} DIST_DIR=${DIST_DIR:-dist-e2e}
if [ "${E2E_NO_BUILD:-}" != 1 ]; then
  mkdir -p .tmp
  EXPO_PUBLIC_API_BASE="http://127.0.0.1:$E2E_PORT/qv/" \
  EXPO_PUBLIC_FILE_HOST="http://127.0.0.1:$E2E_PORT/public/" \
  EXPO_PUBLIC_ART_HOST="http://127.0.0.1:$E2E_PORT/public/s_qv/" \
  EXPO_PUBLIC_SHARE_DOWN="http://127.0.0.1:$E2E_PORT/download" \
  EXPO_PUBLIC_UPLOAD_URL="http://127.0.0.1:$E2E_PORT/upload" \
  EXPO_PUBLIC_WX_LINK="http://127.0.0.1:$E2E_PORT/link/qv/" \
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS=4000 \
    bash tools/web-export.sh "$DIST_DIR" > ".tmp/export-$E2E_PORT.log" 2>&1 \
    || { tail -30 ".tmp/export-$E2E_PORT.log"; exit 1; }
fi
if [ "${E2E_BUILD_ONLY:-}" = 1 ]; then exit 0; fi
if [ $# -eq 0 ]; then set -- e2e/*.test.ts; fi
repeat=${E2E_REPEAT:-1}
for ((run = 1; run <= repeat; run++)); do
  [ "$repeat" -gt 1 ] && echo "== run $run of $repeat${E2E_CPU_SLOWDOWN:+, CPU slowed down ${E2E_CPU_SLOWDOWN}x}"
  npx tsx --test --test-concurrency=1 "$@"
done
