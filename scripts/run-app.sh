#!/usr/bin/env bash
# Builds the app and serves it together with the stand-in for the remote services.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false

bash scripts/ensure-install.sh
source scripts/use-node.sh
node scripts/write-deployment.mjs
node scripts/build-app.mjs production,browser
exec npx tsx stand-in/src/main.ts --port "${PORT:-8100}" --app dist/app/browser
