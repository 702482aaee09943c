#!/usr/bin/env bash
# The whole test run, on a fresh machine or a used one: Node 24, the npm packages, Chromium (and
# the fonts of the screenshots) for the browser tests, then `npm test`.
# Usage: bash scripts/test.sh
set -euo pipefail
cd "$(dirname "$0")/.."

. scripts/ensure-node.sh
echo "test: node $(node --version), npm $(npm --version)"

bash scripts/install-packages.sh

# Chromium, found as the browser tests find it (e2e/support/browser.ts): CHROMIUM_PATH, or one
# of these names on the PATH. The Thai and emoji fonts let the screenshots show the app's texts.
chromium_names=(chromium chromium-browser google-chrome)
has_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
    return
  fi
  local name
  for name in "${chromium_names[@]}"; do
    command -v "$name" >/dev/null && return 0
  done
  return 1
}
if [ -n "${CHROMIUM_PATH:-}" ] && ! has_chromium; then
  echo "test: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
  exit 1
fi

missing=()
has_chromium || missing+=(chromium)
if command -v dpkg-query >/dev/null; then
  for font in fonts-thai-tlwg fonts-noto-color-emoji; do
    [ "$(dpkg-query -W -f='${Status}' "$font" 2>/dev/null)" = "install ok installed" ] ||
      missing+=("$font")
  done
fi

if [ ${#missing[@]} -gt 0 ]; then
  apt=()
  if command -v apt-get >/dev/null; then
    if [ "$(id -u)" -eq 0 ]; then
      apt=(env DEBIAN_FRONTEND=noninteractive apt-get)
    elif command -v sudo >/dev/null && sudo -n true 2>/dev/null; then
      apt=(sudo -n env DEBIAN_FRONTEND=noninteractive apt-get)
    fi
  fi
  if [ ${#apt[@]} -gt 0 ]; then
    echo "test: installing ${missing[*]}"
    "${apt[@]}" update -qq
    "${apt[@]}" install -y -qq "${missing[@]}" >/dev/null
    has_chromium || { echo "test: still no Chromium on the PATH after installing it" >&2; exit 1; }
  elif ! has_chromium; then
    echo "test: the browser tests need Chromium, and it is not installed." >&2
    if command -v apt-get >/dev/null; then
      echo "  Install it: sudo apt-get install ${missing[*]}" >&2
    else
      echo "  Install Chromium (the names tried: ${chromium_names[*]})." >&2
    fi
    echo "  Or point CHROMIUM_PATH at a Chromium or Chrome executable." >&2
    exit 1
  else
    echo "test: without ${missing[*]} the screenshots miss Thai and emoji glyphs;" \
      "install them with: sudo apt-get install ${missing[*]}" >&2
  fi
fi

npm test
