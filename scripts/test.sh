#!/usr/bin/env bash
# The whole check, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh --browser

step() { echo; echo "== $*"; }

step "type-check (web, android, node)"
npm run --silent typecheck
step "lint"
npm run --silent lint
step "unit and component tests"
rm -rf .tmp && mkdir -p .tmp
npx vitest run --reporter=default --reporter=json --outputFile.json=.tmp/vitest.json
step "Android test pass (Jest, React Native's preset, Android module order)"
npm run --silent test:android -- --json --outputFile=.tmp/jest-android.json
step "android bundle"
npm run --silent bundle:android
step "web build"
npm run --silent build:web
step "end-to-end tests"
PLAYWRIGHT_JSON_OUTPUT_FILE=.tmp/playwright.json npx playwright test --reporter=list,json

echo
node scripts/test-summary.mjs
