#!/usr/bin/env bash
# Regenerates every raster picture and sound of the app from the sources in
# this folder.  Run from anywhere:  bash assets-src/build.sh [all|images|resources|audio]
#
#   assets-src/images/NAME.svg  ->  src/assets/images/NAME.png
#                                   (account-default.svg -> account-default.jpg)
#   resources/*.svg             ->  resources/*.png   (launcher icon and splash
#                                   sources for a later `npx @capacitor/assets`)
#   sounds (synthesised here)   ->  src/assets/audio/right.mp3, wrong.mp3
#
# Debian packages used (apt-get install -y ...):
#   librsvg2-bin     rsvg-convert: SVG -> PNG at the size written in each SVG
#   fonts-thai-tlwg  Loma / Garuda: Thai text in the SVGs (Sarabun is used
#                    instead when it is installed)
#   pngquant         lossy palette reduction of the PNGs (keeps alpha)
#   optipng          lossless recompression of the PNGs
#   imagemagick      convert: PNG -> JPEG for the avatar
#   sox              synthesises the two sounds
#   lame             encodes them as small mono MP3
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
root="$(dirname "$here")"
img_out="$root/src/assets/images"
audio_out="$root/src/assets/audio"
res_dir="$root/resources"

missing=()
for tool in rsvg-convert pngquant optipng convert sox lame fc-match; do
  command -v "$tool" >/dev/null 2>&1 || missing+=("$tool")
done
if ((${#missing[@]})); then
  echo "missing tools: ${missing[*]}" >&2
  echo "install: apt-get install -y librsvg2-bin fonts-thai-tlwg pngquant optipng imagemagick sox lame" >&2
  exit 1
fi
if ! fc-list :lang=th family | grep -qiE 'sarabun|loma|garuda'; then
  echo "no Thai font found (apt-get install -y fonts-thai-tlwg)" >&2
  exit 1
fi

tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$img_out" "$audio_out"
what="${1:-all}"

# SVG -> optimised PNG.  pngquant exits 99 when it cannot reach the quality
# floor; the lossless PNG is kept then.
render_png() {
  local svg="$1" png="$2"
  rsvg-convert "$svg" -o "$tmp/raw.png"
  if pngquant --quality=80-98 --speed 1 --strip --force --output "$tmp/q.png" "$tmp/raw.png"; then
    mv "$tmp/q.png" "$png"
  else
    mv "$tmp/raw.png" "$png"
  fi
  optipng -quiet -o5 -strip all "$png"
}

if [[ "$what" == all || "$what" == images ]]; then
for svg in "$here"/images/*.svg; do
  name="$(basename "$svg" .svg)"
  if [[ "$name" == account-default ]]; then
    rsvg-convert "$svg" -o "$tmp/raw.png"
    convert "$tmp/raw.png" -strip -sampling-factor 4:2:0 -quality 88 "$img_out/$name.jpg"
  else
    render_png "$svg" "$img_out/$name.png"
  fi
  echo "image  $name"
done
fi

if [[ "$what" == all || "$what" == resources ]]; then
for name in icon icon-foreground icon-background splash splash-dark; do
  render_png "$res_dir/$name.svg" "$res_dir/$name.png"
  echo "res    $name"
done
fi

# ---- sounds ---------------------------------------------------------------
if [[ "$what" == all || "$what" == audio ]]; then
rate=44100

# right: a rising C-E-G-C chime; each note is a sine plus a soft octave
# overtone with a quick attack and a logarithmic decay.
note() { # freq start_delay out
  local o
  o="$(awk "BEGIN{print $1*2}")"
  sox -n -r $rate -c 1 "$tmp/f.wav" synth 0.42 sine "$1" fade l 0.004 0.42 0.38
  sox -n -r $rate -c 1 "$tmp/o.wav" synth 0.42 sine "$o" fade l 0.002 0.42 0.40
  sox -m -v 1 "$tmp/f.wav" -v 0.3 "$tmp/o.wav" "$3" pad "$2" 0
}
note 1046.50 0.00 "$tmp/n1.wav"
note 1318.51 0.08 "$tmp/n2.wav"
note 1567.98 0.16 "$tmp/n3.wav"
note 2093.00 0.24 "$tmp/n4.wav"
sox -V1 -m "$tmp"/n1.wav "$tmp"/n2.wav "$tmp"/n3.wav "$tmp"/n4.wav "$tmp/right.wav" \
  pad 0 0.3 reverb 20 50 40 trim 0 0.8 fade t 0 0.8 0.2 gain -n -3
lame --quiet -m m -b 48 "$tmp/right.wav" "$audio_out/right.mp3"
echo "audio  right"

# wrong: two detuned low sawtooth tones beating against each other, softened
# by a low-pass filter and a slight downward drift.
sox -n -r $rate -c 1 "$tmp/wrong.wav" \
  synth 0.5 sawtooth 150-118 sawtooth mix 156-122 \
  lowpass 900 tremolo 18 35 fade h 0.01 0.5 0.14 gain -n -4
lame --quiet -m m -b 48 "$tmp/wrong.wav" "$audio_out/wrong.mp3"
echo "audio  wrong"
fi
