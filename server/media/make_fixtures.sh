#!/usr/bin/env bash
# Makes the media fixtures the local service serves. Run it by hand (it needs ffmpeg and the
# DejaVu font); the results are committed, so running the service never needs ffmpeg.
#
#   server/media/make_fixtures.sh
#
# One 8-second loop, encoded once and remuxed twice so both containers carry the same frames:
# - loop.ts:     MPEG-TS for the live stream and the archive segments;
# - loop.mp4:    plain MP4 (moov first) whose sample tables the clip builder repeats;
# - preview.jpg: a still of the first frame.
#
# Why these numbers: 8 s of AAC at 16 kHz is exactly 125 frames of 1024 samples, so the audio
# loops without a gap or an overlap; 15 fps with a keyframe every 15 frames gives 1-second GOPs,
# so a stream can start on any whole second; baseline profile means no B-frames, so decode and
# presentation order are the same and timestamps only ever grow.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/fixtures"
font="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf}"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

seconds=8
fps=15

# The burned-in clock is the loop's own time (mm:ss.mmm) with a frame counter, over a moving bar,
# so a frozen or repeated picture is visible at a glance.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x1d2b3a:size=320x180:rate=${fps}:duration=${seconds}" \
  -f lavfi -i "color=c=0x3a7bff:size=40x100:rate=${fps}:duration=${seconds}" \
  -f lavfi -i "sine=frequency=880:beep_factor=6:sample_rate=16000:duration=${seconds}" \
  -filter_complex "[0:v][1:v]overlay=x='mod(t*40\,280)':y=20,\
drawbox=x=0:y=140:w=320:h=40:color=black@0.6:t=fill,\
drawtext=fontfile=${font}:text='%{pts\:hms}':x=10:y=148:fontsize=24:fontcolor=white,\
drawtext=fontfile=${font}:text='%{frame_num}':x=250:y=148:fontsize=24:fontcolor=yellow:start_number=0[v]" \
  -map "[v]" -map 2:a \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
  -b:v 56k -maxrate 80k -bufsize 80k \
  -g "$fps" -keyint_min "$fps" -sc_threshold 0 -force_key_frames 'expr:gte(t,n_forced*1)' \
  -c:a aac -ac 1 -ar 16000 -b:a 16k \
  -t "$seconds" "$work/loop.nut"

# One PES per audio frame (pes_payload_size 0), so the service can trim the loop frame by frame.
ffmpeg -hide_banner -loglevel error -y -i "$work/loop.nut" -map 0 -c copy \
  -f mpegts -mpegts_flags +resend_headers -pes_payload_size 0 -muxdelay 0.2 "$out/loop.ts"

ffmpeg -hide_banner -loglevel error -y -i "$work/loop.nut" -map 0 -c copy \
  -movflags +faststart "$out/loop.mp4"

ffmpeg -hide_banner -loglevel error -y -i "$work/loop.nut" -frames:v 1 -q:v 6 "$out/preview.jpg"

ls -l "$out"
