#!/usr/bin/env bash
# The npm packages of the app and its tests: `npm ci`, unless node_modules already holds what it
# would install from package-lock.json (scripts/install/ tells), and never while a process of this
# checkout (npm start, say) uses the node_modules that it would delete.
# Usage: bash scripts/install-packages.sh
set -euo pipefail
cd "$(dirname "$0")/.."

. scripts/ensure-node.sh
exec node scripts/install/main.ts
