#!/usr/bin/env bash
# The web build: Expo's export into <out dir>, then the shared screen chunk
# taken out of the first page load (tools/deferCommonChunk.ts), and a check
# that the bundle names its own API address and no other (tools/checkBundle.ts).
#   bash tools/web-export.sh <out dir> [more expo export options]
set -euo pipefail
cd "$(dirname "$0")/.."
out=$1
shift
npx expo export --clear --platform web --output-dir "$out" "$@"
npx tsx tools/deferCommonChunk.ts "$out"
npx tsx tools/checkBundle.ts "$out"
