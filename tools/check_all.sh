#!/usr/bin/env bash
# Every check and test of the app: typecheck, lint, formatting, expo-doctor, the type-check of the
# expo-audio patch's Kotlin, the Jest suite (twice: for the station and for a fictional one), and
# the end-to-end suite in headless Chromium against a local stream server, a real Icecast and the
# deployable build on nginx. Installs Debian's packages first when they are missing and it can.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
# Node.js 22.13 or newer, fetched into .node/ where the machine has an older one.
source tools/node_lts.sh

# Debian's packages the tests need: chromium for the browser tests, icecast2 and ffmpeg for the
# radio server they play from, nginx with its brotli_static module for the deployable build.
# Each runs from the tests with a config of its own, on 127.0.0.1.
missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null; then missing+=(chromium); fi
for tool in icecast2 ffmpeg; do command -v "$tool" >/dev/null || missing+=("$tool"); done
if [ -z "${NGINX_PATH:-}" ] && [ ! -x /usr/sbin/nginx ]; then missing+=(nginx); fi
[ -e /usr/lib/nginx/modules/ngx_http_brotli_static_module.so ] || missing+=(libnginx-mod-http-brotli-static)
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's ${missing[*]} for the tests..."
    # Debian starts a server's service when it installs it (nginx on port 80); the tests start
    # their own, so none is started, as in a container that already says so.
    no_start=""
    if [ ! -e /usr/sbin/policy-rc.d ]; then
      printf '#!/bin/sh\nexit 101\n' >/usr/sbin/policy-rc.d && chmod +x /usr/sbin/policy-rc.d && no_start=1
    fi
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
    installed=$?
    if [ -n "$no_start" ]; then rm -f /usr/sbin/policy-rc.d; fi
    [ $installed = 0 ] || exit 1
  else
    echo "The tests need Debian's ${missing[*]}: install them (or set CHROMIUM_PATH for another Chromium, NGINX_PATH for another nginx)." >&2
    exit 1
  fi
fi

results=$(mktemp -d)
status=0
npx tsc --noEmit || status=1
npx eslint . --max-warnings 0 || status=1
npx prettier --check . || status=1
node tools/expo_doctor.js || status=1
node tools/check_kotlin_patch.js || status=1
# The Android builds' tests last: they take longest, and the others report sooner without them.
npx jest --selectProjects android web --json --outputFile="$results/unit.json" || status=1
# The same suite for another station, so that nothing in it comes to hang on this station's data.
STATION_FILE=test/fixtures/station_faro.json npx jest --selectProjects android web --json --outputFile="$results/unit-other-station.json" || status=1
npx jest --selectProjects build --json --outputFile="$results/build.json" || status=1
# The browser tests in several workers, each on ports and builds of its own: one per four cores,
# two to four of them, unless E2E_WORKERS says otherwise.
cores=$(nproc 2>/dev/null || echo 4)
workers=$((cores / 4)); [ $workers -lt 2 ] && workers=2; [ $workers -gt 4 ] && workers=4
E2E_WORKERS=${E2E_WORKERS:-$workers} npx jest --config e2e/jest.config.js --json --outputFile="$results/e2e.json" || status=1

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const name of ["unit", "unit-other-station", "build", "e2e"]) {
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
