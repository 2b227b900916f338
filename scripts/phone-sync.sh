#!/usr/bin/env bash
# Builds the web app for the chosen deployment (APP_DEPLOYMENT, as for `npm run build`) into its own
# folder (capacitor.config.ts's webDir, apart from the browser build that `npm start` serves) and copies
# it, the configuration and the plugins into android/ and ios/ with `cap sync`.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false

bash scripts/ensure-install.sh
source scripts/use-node.sh
node scripts/write-deployment.mjs
# The phone's build: only the Capacitor implementations of the device services.
node scripts/build-app.mjs production,phone < /dev/null
npx cap sync
node scripts/check-phone-projects.mjs
