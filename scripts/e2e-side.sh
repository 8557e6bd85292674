#!/usr/bin/env bash
# Runs end-to-end specs on ports of their own, so several runs can go side by side:
#   scripts/e2e-side.sh <slot 1-9> [playwright args...]
set -euo pipefail
slot=$1; shift
export E2E_API_PORT=$((8787 + slot * 10)) E2E_APP_PORT=$((4173 + slot * 10))
export E2E_DIST=/tmp/quon-e2e-$slot E2E_REPORT=/tmp/quon-e2e-$slot.json
# The stand-in answers the machine translation too.
VITE_API_BASE_URL=http://127.0.0.1:$E2E_API_PORT/api/v1/ VITE_TRANSLATE_URL=http://127.0.0.1:$E2E_API_PORT/api/v1/translate npx vite build --outDir "$E2E_DIST" --emptyOutDir >/dev/null
exec npx playwright test "$@"
