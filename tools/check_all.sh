#!/usr/bin/env bash
# Every check and test of the app: typecheck, lint, formatting, expo-doctor, the Jest suite, and the end-to-end suite in
# headless Chromium. Installs Debian's chromium first when it is missing and it can.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's chromium for the end-to-end tests..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The end-to-end tests need Chromium: install Debian's chromium, or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

results=$(mktemp -d)
status=0
npx tsc --noEmit || status=1
npx eslint . --max-warnings 0 || status=1
npx prettier --check . || status=1
node tools/expo_doctor.js || status=1
npx jest --json --outputFile="$results/unit.json" || status=1
npx jest --config e2e/jest.config.js --json --outputFile="$results/e2e.json" || status=1

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const name of ["unit", "e2e"]) {
  const file = process.argv[1] + "/" + name + ".json";
  if (!fs.existsSync(file)) { console.log(name + ": did not run"); failed += 1; continue; }
  const r = JSON.parse(fs.readFileSync(file, "utf8"));
  console.log(name + ": " + r.numPassedTests + " passed, " + r.numFailedTests + " failed");
  passed += r.numPassedTests; failed += r.numFailedTests;
}
console.log("tests: " + passed + " passed, " + failed + " failed");
' "$results"
rm -rf "$results"
exit $status
