#!/usr/bin/env bash
# Builds the app (as shipped, and with the benchmark's page handle) and the bare
# Angular + Ionic app, then runs the benchmarks in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false

bash scripts/ensure-install.sh
bash scripts/ensure-chromium.sh
node scripts/write-deployment.mjs

echo "== Building the app, its benchmark build and the bare app"
npx ng build app --configuration production > /dev/null
npx ng build app --configuration bench > /dev/null
npx ng build bench-bare > /dev/null

npx tsx bench/run.ts "$@"
