#!/usr/bin/env bash
# Every check the project has, in one run: types, lint, unit tests, the phone
# bundle, the web build and the browser tests. Ends with one line: "tests: N passed, M failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
mkdir -p .tmp
status=0
step() { echo; echo "== $1"; }

step "type check"
npx tsc --noEmit -p . && echo "type check: clean" || status=1

step "lint"
npx eslint . --max-warnings=0 && npx prettier --check . >/dev/null && echo "lint: clean" || { npx prettier --check . | tail -20; status=1; }

step "unit tests"
npx jest --ci --json --outputFile=.tmp/jest.json 2>&1 | tail -n 8 || status=1

step "phone bundle (Android, Hermes): the native layers resolve and compile"
{ npx expo export --platform android --output-dir .tmp/android \
  && npx tsx tools/checkBundle.ts .tmp/android; } > .tmp/android.log 2>&1 \
  && echo "phone bundle: ok" || { tail -30 .tmp/android.log; status=1; }

step "web build for the browser tests"
E2E_PORT=${E2E_PORT:-18787}
export E2E_PORT
E2E_BUILD_ONLY=1 DIST_DIR=dist-e2e bash tools/e2e.sh && echo "web build: ok" || status=1

step "browser tests"
npx tsx --test --test-concurrency=1 --test-reporter=spec --test-reporter=tap \
  --test-reporter-destination=stdout --test-reporter-destination=.tmp/e2e.tap e2e/*.test.ts || status=1

node tools/summary.mjs .tmp/jest.json .tmp/e2e.tap || status=1
exit $status
