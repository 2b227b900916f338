#!/usr/bin/env bash
# The browser tests drive the system's Chromium; they never download a browser of their own.
set -euo pipefail

for candidate in "${CHROMIUM_PATH:-}" chromium chromium-browser; do
  if [ -n "$candidate" ] && command -v "$candidate" >/dev/null 2>&1; then
    exit 0
  fi
done

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium package for the browser tests..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi

cat >&2 <<'MSG'
The browser tests need Chromium on PATH. Install it, then run the tests again:
  sudo apt-get install chromium        (Debian or Ubuntu)
or point CHROMIUM_PATH at an installed Chromium or Chrome executable.
MSG
exit 1
