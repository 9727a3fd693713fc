// @ts-check
// The stepping tone the test radio server plays, whose pitch tells the second of the source's
// own clock, so that a listener's distance to live can be read from what it hears.
//
// Two sines sound at once, each holding one pitch for a whole second: the low one steps
// through 21 pitches, the high one through 22. A second is told by the pair, as a number by
// its remainders (21 and 22 share no factor), so the pair repeats only after 21 × 22 = 462 s:
// a listener up to 7.7 minutes behind is read unambiguously. Each sine needs few pitches,
// 50 Hz apart, which a 50 ms window tells apart with a wide margin even through an MP3
// encoder, whereas one sine would need 462 pitches crowded into the same band. The cycle is
// aligned with the wall clock (second 0 of a cycle at every multiple of 462 s since 1970), so
// a source that stops and starts again goes on with the same clock, as a live encoder would.
//
// The sound is an MP3 file made once per machine with Debian's ffmpeg, and the source sends it
// to Icecast itself, frame by frame at the moment each frame's sound is live, so that the
// source's clock is this process's own and not an encoder's start-up.
const crypto = require('crypto');
const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');

const TONE = {
  sampleRate: 48_000,
  low: { base: 600, step: 50, count: 21 },
  high: { base: 2_400, step: 50, count: 22 },
  amplitude: 0.3,
};
const CYCLE_SECONDS = TONE.low.count * TONE.high.count;
// MPEG-1 Layer III at 48 kHz: 1152 samples (24 ms) a frame; at 128 kbit/s every frame is
// 384 bytes, with no padding, so the file is cut and sent by whole frames. 462 s is a whole
// number of frames.
const FRAME_SAMPLES = 1152;
const FRAME_BYTES = 384;
const FRAME_MS = (FRAME_SAMPLES / TONE.sampleRate) * 1000;
const CYCLE_FRAMES = (CYCLE_SECONDS * 1000) / FRAME_MS;
// LAME delays its sound by 1105 samples: the file starts one frame in, so that its frame n
// sounds the cycle from n × 24 ms on (47 samples, 1 ms, early).

/** The pitches of one sine, in Hz. @param {{ base: number, step: number, count: number }} sine */
const pitches = (sine) => Array.from({ length: sine.count }, (_, i) => sine.base + sine.step * i);

/** The second of the cycle that the pitches `low` and `high` (their indexes) sound together. */
const SECOND_OF = (() => {
  /** @type {number[][]} */
  const table = Array.from({ length: TONE.low.count }, () => []);
  for (let second = 0; second < CYCLE_SECONDS; second++) {
    /** @type {number[]} */ (table[second % TONE.low.count])[second % TONE.high.count] = second;
  }
  return table;
})();

/**
 * The tone's samples, as 16-bit mono PCM. Each sine starts its second at phase 0 and, its pitch
 * being a whole number of Hz, ends it there too: the steps have no click.
 * @param {number} seconds
 */
function toneSamples(seconds) {
  const pcm = Buffer.alloc(seconds * TONE.sampleRate * 2);
  const low = pitches(TONE.low);
  const high = pitches(TONE.high);
  for (let i = 0; i < seconds * TONE.sampleRate; i++) {
    const t = i / TONE.sampleRate;
    const second = Math.floor(t);
    const phase = 2 * Math.PI * (t - second);
    const lowPitch = /** @type {number} */ (low[second % low.length]);
    const highPitch = /** @type {number} */ (high[second % high.length]);
    const value = TONE.amplitude * (Math.sin(lowPitch * phase) + Math.sin(highPitch * phase));
    pcm.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  return pcm;
}

/** @type {Promise<Buffer> | null} */
let made = null;

/**
 * The cycle as MP3 frames: made with ffmpeg's LAME once, then kept in the system's temporary
 * folder under a name that changes with the tone. No bit reservoir, so that every frame
 * decodes on its own, wherever a listener joins and where the cycle starts again.
 */
const cycleFrames = () => (made ??= makeCycleFrames());

/** @returns {Promise<Buffer>} */
async function makeCycleFrames() {
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify({ TONE, FRAME_BYTES, v: 1 }))
    .digest('hex');
  const file = path.join(os.tmpdir(), `radio-clock-tone-${key.slice(0, 12)}.mp3`);
  if (fs.existsSync(file)) return fs.readFileSync(file);
  const args = [
    ...['-hide_banner', '-loglevel', 'error', '-f', 's16le', '-ar', String(TONE.sampleRate), '-ac', '1', '-i', '-'],
    ...['-c:a', 'libmp3lame', '-b:a', '128k', '-reservoir', '0', '-write_xing', '0', '-id3v2_version', '0'],
    ...['-f', 'mp3', '-'],
  ];
  const ffmpeg = spawn('ffmpeg', args, { stdio: ['pipe', 'pipe', 'inherit'] });
  /** @type {Buffer[]} */
  const out = [];
  ffmpeg.stdout.on('data', (chunk) => out.push(chunk));
  const done = new Promise((resolve, reject) => {
    ffmpeg.once('error', reject);
    ffmpeg.once('exit', (code) => (code === 0 ? resolve(undefined) : reject(new Error(`ffmpeg exited with ${code}`))));
  });
  // One second more than the cycle, for the frame the encoder's delay costs at the start.
  ffmpeg.stdin.end(toneSamples(CYCLE_SECONDS + 1));
  await done;
  const mp3 = Buffer.concat(out);
  const frames = mp3.subarray(FRAME_BYTES, FRAME_BYTES * (CYCLE_FRAMES + 1));
  if (frames.length !== FRAME_BYTES * CYCLE_FRAMES) throw new Error('the clock tone came out short');
  for (let at = 0; at < frames.length; at += FRAME_BYTES) {
    if (frames[at] !== 0xff) throw new Error('the clock tone is not constant-rate MP3');
  }
  const partial = `${file}.${process.pid}`;
  fs.writeFileSync(partial, frames);
  fs.renameSync(partial, file);
  return frames;
}

/**
 * A source client that sends the tone to an Icecast mount at the pace of the wall clock,
 * beginning at the frame that is live now. Its end is a clean close (FIN), as an encoder's.
 * @param {{ port: number, mount: string, password: string }} options
 */
async function startClockSource({ port, mount, password }) {
  const frames = await cycleFrames();
  const socket = net.connect(port, '127.0.0.1');
  const auth = Buffer.from(`source:${password}`).toString('base64');
  socket.write(
    `PUT ${mount} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Basic ${auth}\r\n` +
      'Content-Type: audio/mpeg\r\nIce-Name: Clock tone (test)\r\nIce-Public: 0\r\n\r\n',
  );
  await new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('data', (data) => {
      const status = data.toString('latin1').split('\r\n')[0] ?? '';
      if (/^HTTP\/1\.[01] 200/.test(status)) resolve(undefined);
      else reject(new Error(`Icecast refused the source: ${status}`));
    });
  });
  socket.on('error', () => socket.destroy());
  const start = Date.now();
  const cycleStart = start - (start % (CYCLE_SECONDS * 1000));
  // The frame live now, and when it began.
  let next = Math.floor((start - cycleStart) / FRAME_MS);
  let nextAt = cycleStart + next * FRAME_MS;
  // Each frame as its sound begins, in order; a late timer sends the ones it owes at once.
  const send = () => {
    for (const now = Date.now(); nextAt <= now; nextAt += FRAME_MS) {
      socket.write(frames.subarray(next * FRAME_BYTES, (next + 1) * FRAME_BYTES));
      next = (next + 1) % CYCLE_FRAMES;
    }
  };
  send();
  const timer = setInterval(send, FRAME_MS);
  socket.once('close', () => clearInterval(timer));
  return {
    /** Ends the source cleanly and waits for its connection to close. */
    async stop() {
      clearInterval(timer);
      if (socket.destroyed) return;
      const closed = new Promise((resolve) => socket.once('close', resolve));
      socket.end();
      await closed;
    },
  };
}

module.exports = {
  TONE,
  CYCLE_SECONDS,
  SECOND_OF,
  pitches,
  cycleFrames,
  startClockSource,
};
