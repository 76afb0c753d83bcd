#!/usr/bin/env bash
# Synthesises the kitchen-timer chime (public/audio/alarm.mp3): three soft bell
# tones rising E5, G5, C6, with a short room reverb. The reverb tail is folded
# back onto the start so the 2.6 s phrase loops without a click or a gap.
# Needs sox and lame (Debian: apt-get install -y sox lame).
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../public/audio/alarm.mp3"
rate=44100
loop=2.6 # seconds in one phrase
tail=1.0 # reverb tail that wraps around into the next phrase

for tool in sox lame; do
  command -v "$tool" >/dev/null || { echo "alarm.sh: $tool is not installed" >&2; exit 1; }
done

tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# note START FREQ LENGTH GAIN: a bell made of a few sine partials that die
# away at different speeds (upper partials faster, as on a struck bar).
parts=()
note() {
  local start=$1 f=$2 len=$3 gain=$4 k=0
  for p in "1 1.00 1.00" "2 0.30 0.55" "3 0.12 0.35" "4.2 0.06 0.20"; do
    set -- $p
    local mult=$1 amp=$2 frac=$3
    local freq dur vol
    freq=$(awk -v f="$f" -v m="$mult" 'BEGIN { printf "%.2f", f * m }')
    dur=$(awk -v l="$len" -v d="$frac" 'BEGIN { printf "%.3f", l * d }')
    vol=$(awk -v a="$amp" -v g="$gain" 'BEGIN { printf "%.4f", a * g }')
    local file="$tmp/n${start}_${k}.wav"
    sox -n -r "$rate" -c 1 -b 16 "$file" synth "$dur" sine "$freq" \
      fade l 0.006 "$dur" "$(awk -v d="$dur" 'BEGIN { printf "%.3f", d - 0.006 }')" \
      vol "$vol" pad "$start"
    parts+=("$file")
    k=$((k + 1))
  done
}

note 0.02 659.26 1.40 0.9  # E5
note 0.34 783.99 1.40 0.85 # G5
note 0.66 1046.50 1.90 0.8 # C6, left to ring

total=$(awk -v a="$loop" -v b="$tail" 'BEGIN { print a + b }')
sox -n -r "$rate" -c 1 -b 16 "$tmp/silence.wav" trim 0 "$total" # sets the mix length
sox -m "$tmp/silence.wav" "${parts[@]}" "$tmp/dry.wav"
# Gentle reverb; cut the result into one phrase and its tail.
sox "$tmp/dry.wav" "$tmp/wet.wav" reverb 35 50 70 100 10 -4 remix -
sox "$tmp/wet.wav" "$tmp/body.wav" trim 0 "$loop"
sox "$tmp/wet.wav" "$tmp/tail.wav" trim "$loop" "$tail"
# Fold the tail onto the start, which is what a looping player will hear anyway.
sox -m -v 1 "$tmp/body.wav" -v 1 "$tmp/tail.wav" "$tmp/loop.wav" trim 0 "$loop"
sox "$tmp/loop.wav" "$tmp/final.wav" gain -n -3

mkdir -p "$(dirname "$out")"
lame --quiet -m m -b 80 --resample 44.1 "$tmp/final.wav" "$out"
echo "wrote $out ($(wc -c <"$out") bytes)"
