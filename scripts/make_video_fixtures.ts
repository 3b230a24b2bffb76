import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Writes the demo clips the simulated host's player plays (served by the fixture
// service under /vod/): a test pattern with a running frame counter and a 440 Hz tone,
// made here with Debian's ffmpeg, so nothing is downloaded. Two renditions of the same
// 8 s, and a copy cut short and broken part-way, which the player reports as an error.

const out = resolve(fileURLToPath(new URL('../fixtures/http/GET/vod', import.meta.url)));
mkdirSync(out, { recursive: true });

function clip(name: string, width: number, height: number, bitrate: string): Buffer {
  const file = resolve(out, name);
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `testsrc=size=${width}x${height}:rate=25:duration=8`,
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:sample_rate=48000:duration=8',
      '-c:v',
      'libvpx-vp9',
      '-b:v',
      bitrate,
      '-g',
      '25',
      '-deadline',
      'realtime',
      '-cpu-used',
      '8',
      '-c:a',
      'libopus',
      '-b:a',
      '24k',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      file,
    ],
    { stdio: 'inherit' },
  );
  return readFileSync(file);
}

clip('pattern_180p.webm', 320, 180, '120k');
const hd = clip('pattern_360p.webm', 640, 360, '200k');

// The cut copy keeps the header and the first clusters, then garbage where the picture
// goes on: the decoder fails there instead of the clip ending quietly.
const keep = Math.floor(hd.length * 0.4);
const cut = Buffer.from(hd.subarray(0, keep));
for (let i = Math.floor(keep * 0.6); i < keep; i++) cut[i] = (i * 131 + 7) & 0xff;
writeFileSync(resolve(out, 'pattern_cut.webm'), cut);
console.log(`clips written to ${out}`);
