#!/usr/bin/env bash
# Every check and test: typecheck, lint, formatting, Jest (app, device adapters per platform, build
# settings, demo service), the phone checks (artwork up to date, Hermes bundles for Android and iOS,
# prebuild of the native projects), then the web export and the Playwright flows against it.
# Ends with one line "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
out=.test-results
rm -rf "$out" && mkdir -p "$out"
export TZ=UTC EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step_failed=0
run() {
  local name=$1; shift
  echo "== $name"
  if "$@"; then echo "$name" >> "$out/steps-ok"; else echo "$name" >> "$out/steps-failed"; step_failed=1; fi
}

run typecheck npx tsc --noEmit
run lint npx eslint . --max-warnings 0
run format npx prettier --check .
run jest npx jest --ci --json --outputFile="$out/jest.json"
run artwork npx tsx scripts/artwork.ts --check
phone_dir=$(mktemp -d)
run export-android npx expo export -p android --output-dir "$phone_dir/android"
run export-ios npx expo export -p ios --output-dir "$phone_dir/ios"
rm -rf "$phone_dir"
run prebuild npx tsx scripts/check-native.ts
run export npx expo export -p web --output-dir dist
[ -f dist/index.html ] && node scripts/compress-web.js dist
if [ -f dist/index.html ]; then
  run e2e npx playwright test -c e2e/playwright.config.ts
else
  echo "e2e skipped: the web export failed" | tee -a "$out/steps-failed"
fi

node scripts/summarize-tests.js "$out"
