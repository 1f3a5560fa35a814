#!/usr/bin/env bash
# Makes the short demo clips of the local service (npm run media): H.264 (main profile, yuv420p)
# + AAC in MP4 with the index in front (+faststart), 320x180 at 15 fps, plus one JPEG cover per
# clip taken from its middle. The names and lengths must match server/media/clips.ts.
set -euo pipefail
cd "$(dirname "$0")"
mkdir -p clips
out=clips

# name  seconds  crf  lavfi video source                    tone (Hz)
clips=(
  "clip1 12 34 testsrc2=size=320x180:rate=15                         440"
  "clip2 15 36 mandelbrot=size=320x180:rate=15                       330"
  "clip3 8  30 smptebars=size=320x180:rate=15                        523"
  "clip4 10 34 testsrc=size=320x180:rate=15:decimals=1                         392"
  "clip5 14 44 life=size=320x180:rate=15:mold=10:ratio=0.1:life_color=#ffcc00:death_color=#202040  262"
  "clip6 6  32 gradients=size=320x180:rate=15:speed=0.05             660"
)

for line in "${clips[@]}"; do
  read -r name secs crf src tone <<<"$line"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "${src}" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=22050" \
    -t "${secs}" \
    -c:v libx264 -profile:v main -preset veryslow -crf "${crf}" -pix_fmt yuv420p -g 30 \
    -c:a aac -b:a 16k -ac 1 -ar 22050 \
    -movflags +faststart -shortest \
    "${out}/${name}.mp4"
  half=$(( secs / 2 ))
  ffmpeg -hide_banner -loglevel error -y -ss "${half}" -i "${out}/${name}.mp4" -frames:v 1 -q:v 9 "${out}/${name}.jpg"
done
ls -l "${out}"
du -ch "${out}"/* | tail -1
