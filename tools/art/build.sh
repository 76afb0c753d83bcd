#!/usr/bin/env bash
# Regenerates the starter recipe book, every picture and icon, and the timer chime.
set -euo pipefail
cd "$(dirname "$0")"

npm ci --no-audit --no-fund --loglevel=error
node recipes.mjs
node draw.mjs
bash alarm.sh
node check-recipes.mjs
du -ch ../../public/img ../../public/audio | tail -1 | sed 's/total$/in public\/img and public\/audio/'
