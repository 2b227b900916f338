#!/usr/bin/env bash
# Builds the web app for the chosen deployment (APP_DEPLOYMENT, as for `npm run build`) and
# copies it, the configuration and the plugins into android/ and ios/ with `cap sync`.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false

bash scripts/ensure-install.sh
node scripts/write-deployment.mjs
# The phone's build: only the Capacitor implementations of the device services.
npx ng build --configuration production,phone < /dev/null
node scripts/join-first-bundle.mjs
# Capacitor's command-line tool needs Node.js 22: the project's own copy runs it, and whatever it starts.
PATH="$PWD/node_modules/.bin:$PATH" node node_modules/@capacitor/cli/bin/capacitor sync
node scripts/check-phone-projects.mjs
