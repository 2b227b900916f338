#!/usr/bin/env bash
# Builds the app (as shipped, and with the benchmark's page handle), the floor
# app (the least this app has to do at start) and its variant that draws the
# app's first-screen rows, then runs the benchmarks in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false

bash scripts/ensure-install.sh
source scripts/use-node.sh
bash scripts/ensure-chromium.sh
node scripts/write-deployment.mjs

echo "== Building the app, its benchmark build, the floor app and its variant"
npx ng build app --configuration production,browser > /dev/null
npx ng build app --configuration bench > /dev/null
npx ng build bench-floor > /dev/null
npx ng build bench-floor --configuration variant > /dev/null
node scripts/join-first-bundle.mjs dist/app/browser dist/bench-app/browser

npx tsx bench/run.ts "$@"
