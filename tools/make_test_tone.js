// @ts-check
// Makes dev/tone.mp3, the short clip the local test stream repeats without end:
// two seconds of a soft two-note chime, encoded by Debian's lame. Run with: node tools/make_test_tone.js
const { execFileSync } = require('child_process');
const path = require('path');

const rate = 44100;
const seconds = 2;
const samples = Buffer.alloc(rate * seconds * 2);
for (let i = 0; i < rate * seconds; i++) {
  const t = i / rate;
  const note = t < 1 ? 523.25 : 659.25;
  const fade = Math.min(1, (t % 1) * 20, (1 - (t % 1)) * 20);
  samples.writeInt16LE(Math.round(Math.sin(2 * Math.PI * note * t) * 8000 * fade), i * 2);
}
const out = path.join(__dirname, '../dev/tone.mp3');
// Raw 16-bit mono PCM at 44.1 kHz in, a 64 kbit/s mono MP3 out.
const lameArgs = '-r -s 44.1 --bitwidth 16 --signed --little-endian -m m -b 64 -t --quiet'.split(' ');
execFileSync('lame', [...lameArgs, '-', out], { input: samples });
