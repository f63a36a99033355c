#!/bin/sh
# Synthesises the answer sounds of the question screen with sox:
#   assets/video/correct.mp3  a bright rising two-note chime (right answer)
#   assets/video/error.mp3    a short low falling buzz (wrong answer)
# Needs Debian's sox and libsox-fmt-mp3 (apt-get install sox libsox-fmt-mp3).
# Run from anywhere: sh bank/sounds/make.sh
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../assets/video"
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
rate=44100

# Right answer: E6 then A6, sine with a soft octave overtone, quick attack, gentle fade.
sox -n -r $rate -c 1 "$tmp/c1.wav" synth 0.11 sine 1318.5 sine 2637 remix - fade q 0.005 0.11 0.06 gain -6
sox -n -r $rate -c 1 "$tmp/c2.wav" synth 0.26 sine 1760 sine 3520 remix - fade q 0.005 0.26 0.2 gain -6
sox "$tmp/c1.wav" "$tmp/c2.wav" "$tmp/correct.wav" reverb 20 50 30 norm -3

# Wrong answer: two short falling square-ish tones, low-passed to stay soft.
sox -n -r $rate -c 1 "$tmp/e1.wav" synth 0.14 square 330-300 gain -10 fade q 0.005 0.14 0.04 lowpass 1800
sox -n -r $rate -c 1 "$tmp/gap.wav" trim 0 0.04
sox -n -r $rate -c 1 "$tmp/e2.wav" synth 0.22 square 262-220 gain -10 fade q 0.005 0.22 0.12 lowpass 1600
sox "$tmp/e1.wav" "$tmp/gap.wav" "$tmp/e2.wav" "$tmp/error.wav" norm -4

# Small 64 kbit/s mono files (sox writes the same bytes on every run).
for n in correct error; do
  sox "$tmp/$n.wav" -C 64 -r 44100 -c 1 "$out/$n.mp3"
done
ls -l "$out"/correct.mp3 "$out"/error.mp3
