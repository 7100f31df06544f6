#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1

step() { printf '\n=== %s\n' "$1"; }

step "type check"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings 0

step "unit and component tests"
npx jest --ci

step "web export"
npx expo export --platform web --output-dir dist/web

step "android export (Hermes bundle)"
npx expo export --platform android --output-dir dist/android

step "browser end-to-end"
node e2e/run.mjs
