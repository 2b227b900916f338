#!/usr/bin/env bash
# Installs the project's packages when node_modules is missing or older than the lock file, then checks
# that a Node.js 22 is there to run the tools (the machine's, or the project's own: scripts/use-node.sh).
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.install-stamp
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing packages (npm ci)..."
  npm ci --no-audit --no-fund --loglevel=error
  echo "$want" > "$stamp"
fi
source scripts/use-node.sh
