#!/bin/sh
# Draws the five login backgrounds assets/images/qz_bg_1.jpeg, qz_bg_2.jpg ...
# qz_bg_5.jpg: soft dark city-night gradients (ImageMagick), kept small.
set -e
cd "$(dirname "$0")/../assets/images"
W=540
H=1170
draw() { # name, top colour, bottom colour, glow colour, glow x, glow y
  /usr/bin/convert -size ${W}x${H} "gradient:$2-$3" \
    \( -size ${W}x${H} xc:none -fill "$4" -draw "circle $5,$6 $(($5 + 190)),$6" -blur 0x90 \) -composite \
    \( -size ${W}x${H} xc:none -fill "#F2C62333" -draw "circle $(($W - $5)),$(($H - $6)) $(($W - $5 + 120)),$(($H - $6))" -blur 0x80 \) -composite \
    -attenuate 0.25 +noise Gaussian -strip -interlace Plane -quality 62 -sampling-factor 4:2:0 "$1"
}
draw qz_bg_1.jpeg '#2B4C7E' '#0E1A30' '#4A78B855' 120 300
draw qz_bg_2.jpg '#35507A' '#131F38' '#6A8FC455' 400 420
draw qz_bg_3.jpg '#24405F' '#0B1526' '#3F8AA855' 260 220
draw qz_bg_4.jpg '#3B4A6E' '#121A2E' '#8C7BC455' 150 640
draw qz_bg_5.jpg '#1F3D66' '#0A1424' '#5AA0D455' 430 820
