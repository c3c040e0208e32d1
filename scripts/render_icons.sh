#!/usr/bin/env sh
# Redraws the PNG image assets from the store's logo:
#   scripts/render_icons.sh [LOGO]    (default assets/images/logo.svg; an SVG or a PNG file)
# The logo is a square mark on a transparent background. The monochrome marks are made from its
# alpha alone, whatever it is drawn with: white wherever the logo is opaque.
# Requires rsvg-convert (Debian/Ubuntu: apt-get install librsvg2-bin; macOS: brew install librsvg).
set -eu

ROOT=$(cd "$(dirname "$0")/.." && pwd)
LOGO=$(cd "$(dirname "${1:-$ROOT/assets/images/logo.svg}")" && pwd)/$(basename "${1:-logo.svg}")
OUT="$ROOT/assets/images"
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

# The mark at 1024×1024 on transparency; every asset is drawn from it.
case "$LOGO" in
  *.svg | *.SVG) rsvg-convert -w 1024 -h 1024 "$LOGO" -o "$WORK/mark.png" ;;
  *.png | *.PNG) cp "$LOGO" "$WORK/source.png"
    cat > "$WORK/source.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="1024" height="1024">
  <image xlink:href="source.png" width="1024" height="1024" preserveAspectRatio="xMidYMid meet"/>
</svg>
SVG
    rsvg-convert "$WORK/source.svg" -o "$WORK/mark.png" ;;
  *) echo "render_icons.sh: the logo must be an .svg or a .png file: $LOGO" >&2; exit 1 ;;
esac

# draw OUTPUT PIXELS INSET [white|mono]: the mark inside a square of PIXELS, INSET/1024 of the side
# from each edge; on opaque white, or as the monochrome mark.
draw() {
  size=$((1024 - 2 * $3))
  background=''
  filter=''
  case "${4:-}" in
    white) background='<rect width="1024" height="1024" fill="#FFFFFF"/>' ;;
    mono) filter='filter="url(#alpha)"' ;;
  esac
  cat > "$WORK/draw.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="1024" height="1024">
  <filter id="alpha" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB">
    <feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0"/>
  </filter>
  $background
  <image xlink:href="mark.png" x="$3" y="$3" width="$size" height="$size" $filter/>
</svg>
SVG
  rsvg-convert -w "$2" -h "$2" "$WORK/draw.svg" -o "$OUT/$1"
}

# In-app logo (shown 150×150 on the first-load view) and splash screen: the mark on transparency.
draw logo.png 512 0
cp "$OUT/logo.png" "$OUT/splash-icon.png"
# Launcher icon: the mark centred on an opaque white square, with no alpha channel at all (App Store
# Connect refuses icons that have one; Expo draws the iPhone's icon from this image).
draw icon.png 1024 22 white
(cd "$ROOT" && npx --no-install tsx scripts/flatten_png.ts "$OUT/icon.png")
# Android adaptive icon foreground: transparent, the mark inside the central safe zone.
draw adaptive-icon.png 1024 212
# Web favicon.
draw favicon.png 48 0
# Monochrome marks: white on transparent; Android draws them from alpha alone.
# Notification small icon (expo-notifications scales it to 24dp per density).
draw notification-icon.png 96 0 mono
# Themed launcher icon (Android 13+): the adaptive foreground's geometry.
draw adaptive-icon-monochrome.png 1024 212 mono
