#!/usr/bin/env bash
# Runs every check: lint, unit tests, the production build and the browser tests.
# Ends with one line "N passed, N failed" (unit and browser tests added up).
set -uo pipefail
cd "$(dirname "$0")/.."

if ! CHROMIUM=$(node scripts/find-chromium.mjs); then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "No Chromium found: installing Debian's chromium."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    CHROMIUM=$(node scripts/find-chromium.mjs) || { echo "Chromium install failed."; exit 1; }
  else
    echo "No Chromium found. Install one (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH."
    exit 1
  fi
fi
export CHROMIUM_PATH="$CHROMIUM"

rm -rf test-reports && mkdir -p test-reports
status=0
node scripts/write-config.mjs || exit 1
npx ng lint || status=1
# The demo service, browser tests and scripts are type-checked and linted too.
npx tsc -p tsconfig.tools.json || status=1
npx eslint demo e2e scripts playwright.config.ts capacitor.config.ts || status=1
npx prettier --check --log-level warn src e2e demo scripts capacitor.config.ts || status=1
npx ng test --reporters=default --reporters=json --output-file=test-reports/unit.json || status=1
npx ng build || status=1
# The native projects take the build and the plugins; a plugin change that breaks them fails here.
[ -d dist/homemove/browser ] && { npx cap sync || status=1; }
[ -d dist/homemove/browser ] && { npx playwright test || status=1; }
node scripts/test-summary.mjs || status=1
exit $status
