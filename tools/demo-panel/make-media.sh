#!/usr/bin/env bash
# Makes the demo panel's playable media: the film/episode sample (pelicula.mp4) and the loop of
# live segments (directo-N.mpegts, 2 s each; not named .ts so the TypeScript tools leave them alone). Run it by hand when the media must change; the outputs
# are committed, so tests and CI never need ffmpeg.
# Requires ffmpeg with libx264 and drawtext (freetype + fontconfig) and the DejaVu Sans font.
set -euo pipefail

cd "$(dirname "$0")/media"

FUENTE="$(fc-match -f '%{file}' 'DejaVu Sans:bold')"
if [ ! -f "$FUENTE" ]; then
  echo "No encuentro la fuente DejaVu Sans" >&2
  exit 1
fi

# H.264 baseline + AAC, a keyframe every 2 s (25 fps) so the live loop cuts into exact 2 s segments.
VIDEO=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow
       -g 50 -keyint_min 50 -sc_threshold 0)
AUDIO=(-c:a aac -b:a 32k -ac 1 -ar 44100)

# Film sample: 24 s test pattern with the running time drawn in, a 440 Hz tone.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=480x270:rate=25:duration=24" \
  -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=44100:duration=24" \
  -vf "drawbox=x=0:y=ih-44:w=iw:h=44:color=black@0.6:t=fill,\
drawtext=fontfile=${FUENTE}:text='Ondavia · Película de muestra':fontsize=16:fontcolor=white:x=12:y=h-34,\
drawtext=fontfile=${FUENTE}:text='%{pts\:hms}':fontsize=16:fontcolor=white:x=w-tw-12:y=h-34" \
  "${VIDEO[@]}" -b:v 150k -maxrate 180k -bufsize 360k \
  "${AUDIO[@]}" -movflags +faststart -shortest pelicula.mp4

# Live loop: 10 s of colour bars with a clock, cut into five 2 s MPEG-TS segments.
rm -f directo-*.mpegts
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "smptebars=size=320x180:rate=25:duration=10" \
  -f lavfi -i "sine=frequency=660:beep_factor=2:sample_rate=44100:duration=10" \
  -vf "drawbox=x=0:y=0:w=iw:h=34:color=black@0.7:t=fill,\
drawtext=fontfile=${FUENTE}:text='● EN DIRECTO':fontsize=14:fontcolor=red:x=10:y=10,\
drawtext=fontfile=${FUENTE}:text='%{pts\:hms}':fontsize=14:fontcolor=white:x=w-tw-10:y=10" \
  "${VIDEO[@]}" -b:v 120k -maxrate 140k -bufsize 280k \
  "${AUDIO[@]}" -shortest \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_type mpegts \
  -hls_segment_filename 'directo-%d.mpegts' directo.m3u8
rm -f directo.m3u8

ls -l pelicula.mp4 directo-*.mpegts

# Episode sample: 150 s, long enough for a resume position to be kept (the store keeps positions
# above 30 s, and drops those within the last 60 s). A still background with a running clock, so
# it stays small.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x0B1620:size=320x180:rate=10:duration=150" \
  -f lavfi -i "anullsrc=channel_layout=mono:sample_rate=22050" \
  -vf "drawtext=fontfile=${FUENTE}:text='Ondavia · Episodio de muestra':fontsize=14:fontcolor=white:x=12:y=h-30,\
drawtext=fontfile=${FUENTE}:text='%{pts\:hms}':fontsize=28:fontcolor=0xFF8A3D:x=(w-tw)/2:y=(h-th)/2" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -g 20 -keyint_min 20 \
  -b:v 20k -maxrate 40k -bufsize 80k \
  -c:a aac -b:a 8k -ac 1 -ar 22050 -t 150 -movflags +faststart episodio.mp4
