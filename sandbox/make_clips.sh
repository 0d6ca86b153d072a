#!/usr/bin/env bash
# Makes the sandbox's practice clips once (Debian's ffmpeg: apt-get install -y ffmpeg). The clips are
# committed; the tests and the preview use those files and never run this script.
set -euo pipefail
cd "$(dirname "$0")/media"

clip() { # name width height seconds
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=$2x$3:rate=25:duration=$4" \
    -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=$4" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -preset veryslow -g 50 \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest "$1"
}

clip practice.mp4 640 360 10
clip practice_portrait.mp4 360 640 6
ls -l practice.mp4 practice_portrait.mp4
