#!/usr/bin/env bash
# Builds the web app for the chosen deployment (APP_DEPLOYMENT, as for `npm run build`) into its own
# folder (capacitor.config.ts's webDir, apart from the browser build that `npm start` serves), writes
# the town's app id, name, icons and splash screens into android/ and ios/, and copies the build, the
# configuration and the plugins into them with `cap sync`.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false

bash scripts/ensure-install.sh
source scripts/use-node.sh
node scripts/write-deployment.mjs
node scripts/write-phone-identity.mjs
node scripts/phone-icons.mjs
# The phone's build: only the Capacitor implementations of the device services.
node scripts/build-app.mjs production,phone < /dev/null
npx cap sync
node scripts/check-phone-projects.mjs
