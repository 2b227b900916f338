# Sourced by every script before it runs a tool: the tools need Node.js 22 or later. The machine's Node
# runs them when it is new enough; on an older one, the project's own Node goes first on PATH. That Node
# is the optional dependency node-<os>-<arch>, which npm installs from the lock file, integrity checked,
# for the machine's platform only.
#
# Inside an npm script node_modules/.bin (the project's Node among the tools) already comes first, so the
# machine's Node is the one npm itself runs on (npm_node_execpath); outside one it is the `node` on PATH.
# npm runs on the machine's Node whatever this chooses.

use_node_root=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)

use_node_major() {
  "$1" -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0
}

use_node_machine=${npm_node_execpath:-$(command -v node || true)}
if [ -n "$use_node_machine" ] && [ "$(use_node_major "$use_node_machine")" -ge 22 ]; then
  # A folder holding that one `node`, so that no other program beside it on the machine hides the project's tools.
  use_node_dir="$use_node_root/node_modules/.machine-node"
  if [ "$(readlink "$use_node_dir/node" 2>/dev/null)" != "$use_node_machine" ]; then
    mkdir -p "$use_node_dir"
    ln -sfn "$use_node_machine" "$use_node_dir/node"
  fi
  PATH="$use_node_dir:$use_node_root/node_modules/.bin:$PATH"
elif [ "$(use_node_major "$use_node_root/node_modules/.bin/node")" -ge 22 ]; then
  PATH="$use_node_root/node_modules/.bin:$PATH"
else
  echo "Node.js 22 or later is needed (found: $("${use_node_machine:-node}" --version 2>/dev/null || echo none)), and the project has no Node of its own for this platform ($(uname -s) $(uname -m)). Install Node.js 22 LTS." >&2
  return 1 2>/dev/null || exit 1
fi
export PATH
