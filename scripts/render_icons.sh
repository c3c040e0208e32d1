#!/usr/bin/env sh
# Redraws the PNG image assets from the store's logo:
#   scripts/render_icons.sh [LOGO]    (an SVG or a PNG file; default the project's logo)
# The logo is a square mark on a transparent background. The monochrome marks are made from its
# alpha alone, whatever it is drawn with: white wherever the logo is opaque. A new logo becomes the
# project's logo once every image is drawn: assets/images/logo.svg, or logo-source.png for a PNG,
# which the next run without an argument draws from.
# Requires rsvg-convert (Debian/Ubuntu: apt-get install librsvg2-bin; macOS: brew install librsvg).
set -eu

ROOT=$(cd "$(dirname "$0")/.." && pwd)
OUT="$ROOT/assets/images"
if [ -n "${1:-}" ]; then
  GIVEN=$1
elif [ -f "$OUT/logo.svg" ]; then
  GIVEN=$OUT/logo.svg
elif [ -f "$OUT/logo-source.png" ]; then
  GIVEN=$OUT/logo-source.png
else
  echo "render_icons.sh: no logo: give one (scripts/render_icons.sh path/to/logo.svg)" >&2; exit 1
fi
[ -f "$GIVEN" ] || { echo "render_icons.sh: no such logo file: $GIVEN" >&2; exit 1; }
LOGO=$(cd "$(dirname "$GIVEN")" && pwd)/$(basename "$GIVEN")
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

# The logo drawn from is the project's logo from now on: one file, of its kind.
case "$LOGO" in
  *.svg | *.SVG) KEPT="$OUT/logo.svg"; OTHER="$OUT/logo-source.png" ;;
  *) KEPT="$OUT/logo-source.png"; OTHER="$OUT/logo.svg" ;;
esac
[ "$LOGO" = "$KEPT" ] || cp "$LOGO" "$KEPT"
rm -f "$OTHER"
