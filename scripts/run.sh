#!/usr/bin/env bash
# Runs one npm script's command line (its first argument; the others are what `npm run <name> -- …`
# passes on, given to its last command) once the packages are installed, on Node.js 22.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false

bash scripts/ensure-install.sh
source scripts/use-node.sh
command=$1
shift
exec bash -c "$command \"\$@\"" "$command" "$@"
