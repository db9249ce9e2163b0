#!/usr/bin/env bash
# `npm test`: every check CI runs, in order, stopping at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

if [ ! -d node_modules ]; then
  step 'Installing dependencies'
  npm ci --no-audit --no-fund
fi

step 'Type-check (app and service)'
npx tsc --noEmit
npx tsc --noEmit -p service
npx tsc --noEmit -p bench

step 'Lint and format'
npx eslint . --max-warnings=0
npx prettier --check . --log-level warn

step 'The house: layer probes and import circles'
node scripts/houseChecks.mjs

step 'Jest (logic and screens)'
npx jest --ci

step 'Service tests'
node --import tsx --test service/test/*.test.ts

step 'Date edges (service tests and date suites at month, year and leap-day turns, three zones)'
node scripts/dateEdges.mjs

step 'Android export (compile check of the phone build)'
rm -rf dist-android
node scripts/export.mjs android dist-android

step 'Web export'
node -e "import('./scripts/webBuild.mjs').then(m => m.ensureWebBuild({ force: true }))"

step 'Soak, short: the signed-in page goes round its screens and takes an alarm (growth: npm run bench)'
node --import tsx scripts/bench/main.ts --soak=0.5 --skip-web --skip-android --skip-renders --skip-service

step 'Browser suite'
node e2e/run.mjs

printf '\nAll checks passed.\n'
