#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."

node scripts/port-free.mjs
bash scripts/ensure-deps.sh
# The stand-in serves the app alone here; the kit test pages are built for the browser tests only.
npx vite build --logLevel warn
exec npx tsx standin/main.ts
