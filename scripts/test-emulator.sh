#!/usr/bin/env bash
# End-to-end test of the Firebase Auth adapter: builds the app against the Auth
# emulator (with the local document database), starts the emulator, runs the tests.
set -euo pipefail
cd "$(dirname "$0")/.."

project=demo-lexiquo
port=9099

# Set here, not in .env files, so a developer's .env.local cannot point the test at a real project.
VITE_AUTH=firebase \
VITE_DOCUMENTS=local \
VITE_AUTH_EMULATOR_URL="http://127.0.0.1:${port}" \
VITE_FIREBASE_API_KEY=demo-api-key \
VITE_FIREBASE_AUTH_DOMAIN="${project}.firebaseapp.com" \
VITE_FIREBASE_PROJECT_ID="${project}" \
VITE_FIREBASE_APP_ID=demo-app-id \
  npx vite build --outDir dist-emulator --emptyOutDir --logLevel warn

# The demo- project id keeps the emulator from reaching for a real project.
exec npx firebase emulators:exec --only auth --project "$project" \
  "npx playwright test --config playwright.emulator.config.ts $*"
