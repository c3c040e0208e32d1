#!/usr/bin/env sh
# Redraws the PNG image assets from assets/images/logo.svg.
# Requires rsvg-convert (Debian/Ubuntu: apt-get install librsvg2-bin; macOS: brew install librsvg).
set -eu

cd "$(dirname "$0")/../assets/images"
SRC=logo.svg

# Mark on a transparent background (in-app logo and splash screen).
rsvg-convert -w 512 -h 512 "$SRC" -o logo.png
cp logo.png splash-icon.png

# Launcher icon: mark at ~70% of the width, centred on an opaque white square.
rsvg-convert -b '#FFFFFF' --page-width 1024 --page-height 1024 \
  --left 22 --top 22 -w 980 -h 980 "$SRC" -o icon.png

# Android adaptive icon foreground: transparent, mark kept inside the central safe zone.
rsvg-convert --page-width 1024 --page-height 1024 \
  --left 212 --top 212 -w 600 -h 600 "$SRC" -o adaptive-icon.png

# Web favicon: at 48px the eyelets only blur, so they are left out.
SMALL_CSS=$(mktemp)
trap 'rm -f "$SMALL_CSS"' EXIT
echo '.eyelet { display: none; }' > "$SMALL_CSS"
rsvg-convert -s "$SMALL_CSS" -w 48 -h 48 "$SRC" -o favicon.png

# Monochrome marks: white on transparent, the colours dropped; Android draws them from alpha alone.
MONO_CSS=$(mktemp)
trap 'rm -f "$SMALL_CSS" "$MONO_CSS"' EXIT
echo 'polygon, path { fill: #FFFFFF; stroke: #FFFFFF; } path { fill: none; } .eyelet { display: none; }' > "$MONO_CSS"
# Notification small icon (expo-notifications scales it to 24dp per density).
rsvg-convert -s "$MONO_CSS" -w 96 -h 96 "$SRC" -o notification-icon.png
# Themed launcher icon (Android 13+): the adaptive foreground's geometry.
rsvg-convert -s "$MONO_CSS" --page-width 1024 --page-height 1024 \
  --left 212 --top 212 -w 600 -h 600 "$SRC" -o adaptive-icon-monochrome.png
