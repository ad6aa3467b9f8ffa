#!/usr/bin/env bash
# Makes the stand-in video thumbnails: three different frames (1, 2, 3) in the sizes the video
# service offers (maxres 1280x720, sd 640x480, hq 480x360, both 4:3 ones letterboxed) and a
# narrow 120x90 set. Run it by hand when they must change; the outputs are committed, so tests
# and CI never need ffmpeg. Requires ffmpeg with drawtext and the DejaVu Sans font.
set -euo pipefail

cd "$(dirname "$0")/thumbs"

FUENTE="$(fc-match -f '%{file}' 'DejaVu Sans:bold')"
if [ ! -f "$FUENTE" ]; then
  echo "No encuentro la fuente DejaVu Sans" >&2
  exit 1
fi

# Two colours per frame, so the frames look clearly different from one another.
COLORES=("" "0x0b3d91:0xff8a3d" "0x1b5e20:0xf2d94e" "0x4a148c:0x26c6da")

# fotograma <n> <name> <width> <height>: the 16:9 picture at the width, letterboxed to the height.
fotograma() {
  local n=$1 nombre=$2 ancho=$3 alto=$4
  local alto169=$(( ancho * 9 / 16 ))
  local c0=${COLORES[$n]%%:*} c1=${COLORES[$n]##*:}
  local letra=$(( alto169 / 9 ))
  local filtro="drawbox=x=iw*0.08*${n}:y=ih*0.18:w=iw*0.22:h=ih*0.5:color=white@0.35:t=fill"
  if [ "$ancho" -ge 200 ]; then
    filtro="${filtro},drawtext=fontfile=${FUENTE}:text='Tráiler de muestra':fontsize=${letra}:fontcolor=white:x=(w-tw)/2:y=h*0.62"
    filtro="${filtro},drawtext=fontfile=${FUENTE}:text='Fotograma ${n}':fontsize=$(( letra * 3 / 4 )):fontcolor=white@0.85:x=(w-tw)/2:y=h*0.62+${letra}*1.4"
  else
    filtro="${filtro},drawtext=fontfile=${FUENTE}:text='${n}':fontsize=${letra}*3:fontcolor=white:x=(w-tw)/2:y=(h-th)/2"
  fi
  filtro="${filtro},pad=${ancho}:${alto}:0:(oh-ih)/2:black"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=s=${ancho}x${alto169}:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=${ancho}:y1=${alto169}:nb_colors=2:duration=1" \
    -vf "$filtro" -frames:v 1 -q:v 7 "${nombre}${n}.jpg"
}

for n in 1 2 3; do
  fotograma "$n" maxres 1280 720
  fotograma "$n" sd 640 480
  fotograma "$n" hq 480 360
  fotograma "$n" estrecha 120 90
done

du -ch ./*.jpg | tail -1
