#!/usr/bin/env bash
# Runs every check and test: install, type-check, lint, unit/integration/component tests,
# the phone bundles and native projects, the web build and the end-to-end tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing packages"
  npm ci --no-audit --no-fund
fi

if ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    echo "== installing Debian's chromium"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: install Debian's package (sudo apt-get install -y chromium) and run again." >&2
    exit 1
  fi
fi

# The SIP server of the call tests: Debian's Kamailio with its WebSocket and TLS modules.
kamailio_ready() {
  { command -v kamailio >/dev/null 2>&1 || [ -x /usr/sbin/kamailio ]; } &&
    ls /usr/lib/*/kamailio/modules/websocket.so /usr/lib/*/kamailio/modules/tls.so >/dev/null 2>&1
}
if ! kamailio_ready; then
  if [ "$(id -u)" = "0" ]; then
    echo "== installing Debian's kamailio"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq \
      kamailio kamailio-websocket-modules kamailio-tls-modules >/dev/null
  else
    echo "Kamailio is missing: install Debian's packages (sudo apt-get install -y kamailio kamailio-websocket-modules kamailio-tls-modules) and run again." >&2
    exit 1
  fi
fi

echo "== type-check"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings 0
echo "== formatting (npm run format fixes it)"
npx prettier --check . --log-level warn
echo "== unit, integration and component tests"
node scripts/jest.mjs --selectProjects app android service --silent
echo "== the inbox's dates once more in a zone with daylight saving"
TZ=Europe/Berlin node scripts/jest.mjs --selectProjects app --silent \
  src/presentation/screens/home/more/notifications/notification_texts
echo "== phone bundles: Android and iOS as a release build makes them (Hermes bytecode)"
node scripts/phone_bundles.mjs
echo "== native projects: expo prebuild in a copy of the tree, and what it declares"
node scripts/jest.mjs --selectProjects native --verbose
echo "== web build"
npx expo export -p web --output-dir dist >/dev/null
echo "== end-to-end tests"
node scripts/jest.mjs --selectProjects e2e --runInBand
echo "== end-to-end tests that show times, once more in a zone 45 minutes off the hour"
E2E_TZ=Asia/Kathmandu node scripts/jest.mjs --selectProjects e2e --runInBand e2e/archive \
  e2e/guest_access e2e/subscription
