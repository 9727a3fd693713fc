// @ts-check
// What a listener hears, read from the sound itself: a script put into the page before any of
// the page's own runs routes every media element the page plays through Web Audio into a
// worklet that listens to the mix, as a listener's ears do. It tells when sound stops and
// starts again, and which second of the source's clock it hears (the stepping clock tone,
// clock_tone.js), hence how far behind live the listener is. It knows nothing of the app: it
// finds the media elements itself, whether they play the stream's URL (one `<audio>` a
// connection) or a MediaSource's blob: URL.
//
// A media element whose sound comes from another origin plays in Web Audio only if it was
// fetched with CORS (else Chromium hands Web Audio silence): the probe asks for CORS on every
// element given a cross-origin address, which the server must allow (Icecast's config here
// sends Access-Control-Allow-Origin: *). An element it could not ask in time (an address
// written in the page's HTML) is reported as `deaf`, never read as silence.
const { CYCLE_SECONDS, SECOND_OF, TONE, pitches } = require('./clock_tone');

const LISTENING = {
  low: pitches(TONE.low),
  high: pitches(TONE.high),
  secondOf: SECOND_OF,
  cycleSeconds: CYCLE_SECONDS,
  // Below this level (RMS, 1.0 full scale) the mix is silence: the tone sounds at 0.3.
  silentBelow: 0.003,
  // A 50 ms Hann window tells pitches 50 Hz apart; a reading every 10 ms.
  windowSeconds: 0.05,
  hopSeconds: 0.01,
  // A new second counts once three readings in a row agree; the strongest pitch of each sine
  // must stand out from the next by this factor of power.
  confirmReadings: 3,
  margin: 4,
};

/**
 * The worklet's code, run in the audio thread: one processor that reads the mix of its inputs
 * and posts what it hears, as events stamped with the wall clock. Its output is its input, so
 * that what it listens to is also what the page sounds.
 * @param {typeof LISTENING} listening
 */
function hearingWorklet(listening) {
  // The worklet's global scope, which is no window.
  const scope = /** @type {{ sampleRate: number, registerProcessor(name: string, processor: unknown): void,
    AudioWorkletProcessor: new () => { port: MessagePort } }} */ (/** @type {unknown} */ (globalThis));
  const { sampleRate } = scope;
  const size = Math.round(listening.windowSeconds * sampleRate);
  const hop = Math.round(listening.hopSeconds * sampleRate);
  const hann = Float32Array.from({ length: size }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (size - 1)));
  /** The strongest of `pitches` in the window, or -1 if none stands out. */
  const strongest = (/** @type {Float32Array} */ samples, /** @type {number[]} */ pitches) => {
    let best = -1;
    let bestPower = 0;
    let runnerUp = 0;
    pitches.forEach((pitch, index) => {
      // Goertzel's recurrence: the power of one frequency in the window.
      const coefficient = 2 * Math.cos((2 * Math.PI * pitch) / sampleRate);
      let s1 = 0;
      let s2 = 0;
      for (let i = 0; i < size; i++) {
        const s = /** @type {number} */ (samples[i]) * /** @type {number} */ (hann[i]) + coefficient * s1 - s2;
        s2 = s1;
        s1 = s;
      }
      const power = s1 * s1 + s2 * s2 - coefficient * s1 * s2;
      if (power > bestPower) {
        runnerUp = bestPower;
        bestPower = power;
        best = index;
      } else if (power > runnerUp) runnerUp = power;
    });
    return bestPower > runnerUp * listening.margin ? best : -1;
  };

  class Hearing extends scope.AudioWorkletProcessor {
    ring = new Float32Array(size);
    ordered = new Float32Array(size);
    at = 0;
    energy = 0;
    counted = 0;
    sounding = false;
    second = -1;
    candidate = { second: -1, since: 0, readings: 0 };

    /** @param {Float32Array[][]} inputs @param {Float32Array[][]} outputs */
    process(inputs, outputs) {
      const channels = inputs[0] ?? [];
      const out = outputs[0] ?? [];
      channels.forEach((channel, c) => out[c]?.set(channel));
      const frames = channels[0]?.length ?? 128;
      for (let i = 0; i < frames; i++) {
        let value = 0;
        for (const channel of channels) value += /** @type {number} */ (channel[i]) / channels.length;
        this.ring[this.at] = value;
        this.at = (this.at + 1) % size;
        this.energy += value * value;
        this.counted += 1;
        if (this.counted === hop) this.reading();
      }
      return true;
    }

    reading() {
      const now = Date.now();
      const sounding = Math.sqrt(this.energy / this.counted) >= listening.silentBelow;
      this.energy = 0;
      this.counted = 0;
      if (sounding !== this.sounding) {
        this.sounding = sounding;
        this.port.postMessage({ type: sounding ? 'sound' : 'silence', at: now });
      }
      if (!sounding) {
        // What follows a silence is heard from wherever it starts: never a step.
        this.second = -1;
        this.candidate = { second: -1, since: 0, readings: 0 };
        return;
      }
      this.ordered.set(this.ring.subarray(this.at), 0);
      this.ordered.set(this.ring.subarray(0, this.at), size - this.at);
      const low = strongest(this.ordered, listening.low);
      const high = strongest(this.ordered, listening.high);
      const second = low < 0 || high < 0 ? -1 : (listening.secondOf[low]?.[high] ?? -1);
      if (second < 0 || second === this.second) {
        this.candidate = { second: -1, since: 0, readings: 0 };
        return;
      }
      // The window's middle is when the reading's sound was heard.
      if (second !== this.candidate.second)
        this.candidate = { second, since: now - listening.windowSeconds * 500, readings: 0 };
      this.candidate.readings += 1;
      if (this.candidate.readings < listening.confirmReadings) return;
      // The next second is a step of the source's clock, heard as it happens; any other is
      // a jump (a new connection, a gap), whose second started some time before.
      const step = this.second >= 0 && second === (this.second + 1) % listening.cycleSeconds;
      this.second = second;
      this.port.postMessage({ type: 'second', at: this.candidate.since, second, step });
      this.candidate = { second: -1, since: 0, readings: 0 };
    }
  }
  scope.registerProcessor('radio-hearing', Hearing);
}

/**
 * What the page's listener heard, in order: sound or silence from an instant on, and the
 * seconds of the source's clock, `step` when heard as the clock moves on (not a jump).
 * @typedef {{ type: 'sound' | 'silence', at: number } | { type: 'second', at: number, second: number, step: boolean }} Heard
 */

/**
 * The probe's record in the page: what it heard, the elements it cannot hear (cross-origin
 * without CORS), and why it could not listen at all, if so.
 * @typedef {{ events: Heard[], deaf: string[], failure: string | null }} Hearing
 */
/** @typedef {Window & { __hearing?: Hearing }} ProbedWindow */

/**
 * The page's side, run before the page's own scripts: routes each media element into the
 * worklet as soon as it gets a source or plays, and keeps what the worklet hears in
 * `window.__hearing`.
 * @param {{ worklet: string }} options
 */
function listenInPage({ worklet }) {
  /** @type {Hearing} */
  const hearing = { events: [], deaf: [], failure: null };
  /** @type {ProbedWindow} */ (window).__hearing = hearing;
  const graph = (async () => {
    const context = new AudioContext();
    const module = URL.createObjectURL(new Blob([worklet], { type: 'text/javascript' }));
    await context.audioWorklet.addModule(module);
    const ears = new AudioWorkletNode(context, 'radio-hearing', { outputChannelCount: [2] });
    ears.port.onmessage = (event) => hearing.events.push(event.data);
    ears.connect(context.destination);
    if (context.state !== 'running') await context.resume();
    return { context, ears };
  })();
  graph.catch((error) => {
    hearing.failure = String(error);
  });

  /** @type {WeakSet<HTMLMediaElement>} */
  const routed = new WeakSet();
  const crossOrigin = (/** @type {string} */ src) => {
    const url = new URL(src, location.href);
    return /^https?:$/.test(url.protocol) && url.origin !== location.origin;
  };
  const hear = (/** @type {HTMLMediaElement} */ element) => {
    if (routed.has(element)) return;
    routed.add(element);
    void graph.then(({ context, ears }) => {
      const src = element.currentSrc || element.src;
      if (src && crossOrigin(src) && element.crossOrigin === null) hearing.deaf.push(src);
      context.createMediaElementSource(element).connect(ears);
    });
  };
  // CORS is asked for before the address reaches the element, whichever way it is given.
  const addressed = (/** @type {HTMLMediaElement} */ element, /** @type {unknown} */ src) => {
    if (typeof src === 'string' && src !== '' && crossOrigin(src) && element.crossOrigin === null) {
      element.crossOrigin = 'anonymous';
    }
    hear(element);
  };
  const media = HTMLMediaElement.prototype;
  for (const property of ['src', 'srcObject']) {
    const descriptor = /** @type {PropertyDescriptor} */ (Object.getOwnPropertyDescriptor(media, property));
    Object.defineProperty(media, property, {
      ...descriptor,
      set(/** @type {unknown} */ value) {
        addressed(this, value);
        descriptor.set?.call(this, value);
      },
    });
  }
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (/** @type {string} */ name, /** @type {string} */ value) {
    if (this instanceof HTMLMediaElement && name.toLowerCase() === 'src') addressed(this, value);
    setAttribute.call(this, name, value);
  };
  const play = media.play;
  media.play = function () {
    hear(this);
    return play.call(this);
  };
  // Elements written in the page's HTML, which no script addressed.
  document.addEventListener('play', (event) => event.target instanceof HTMLMediaElement && hear(event.target), true);
}

/** The probe as a script for `page.addInitScript` (before the page's own scripts). */
const soundProbe = () => {
  const worklet = `(${hearingWorklet})(${JSON.stringify(LISTENING)})`;
  return { content: `(${listenInPage})(${JSON.stringify({ worklet })})` };
};

/**
 * Everything the page's listener has heard so far; throws if the probe cannot hear the page.
 * @param {import('playwright-core').Page} page @returns {Promise<Heard[]>}
 */
async function heard(page) {
  const hearing = await page.evaluate(() => /** @type {ProbedWindow} */ (window).__hearing);
  if (!hearing) throw new Error('the sound probe is not in the page');
  if (hearing.failure) throw new Error(`the sound probe could not listen: ${hearing.failure}`);
  if (hearing.deaf.length > 0) throw new Error(`the sound probe cannot hear ${hearing.deaf.join(', ')} (no CORS)`);
  return hearing.events;
}

/**
 * The stretches of silence within [from, to] (wall-clock ms), cut to it; silence before the first
 * sound counts from `from`.
 * @param {Heard[]} events @param {number} from @param {number} to
 */
function silences(events, from, to) {
  /** @type {[number, number][]} */
  const found = [];
  let silentSince = /** @type {number | null} */ (from);
  for (const event of events) {
    if (event.type === 'second') continue;
    if (event.at <= from) {
      silentSince = event.type === 'silence' ? from : null;
      continue;
    }
    if (event.at >= to) break;
    if (event.type === 'silence') silentSince ??= event.at;
    else if (silentSince !== null) {
      found.push([silentSince, event.at]);
      silentSince = null;
    }
  }
  if (silentSince !== null) found.push([silentSince, to]);
  return found;
}

/** The longest silence within [from, to], in ms. @param {Heard[]} events @param {number} from @param {number} to */
const longestSilence = (events, from, to) => Math.max(0, ...silences(events, from, to).map(([a, b]) => b - a));

/** Stretches of sound within [from, to], in ms each. @param {Heard[]} events @param {number} from @param {number} to */
function soundStretches(events, from, to) {
  const quiet = silences(events, from, to);
  const edges = [from, ...quiet.flat(), to];
  /** @type {number[]} */
  const stretches = [];
  for (let i = 0; i + 1 < edges.length; i += 2) {
    const length = /** @type {number} */ (edges[i + 1]) - /** @type {number} */ (edges[i]);
    if (length > 0) stretches.push(length);
  }
  return stretches;
}

/**
 * How far behind live, in ms, the listener heard the source's clock move on at `at`: the
 * second it heard began on the source that long before. The cycle being 462 s, up to 7.7
 * minutes read unambiguously.
 * @param {number} at @param {number} second
 */
function behindLive(at, second) {
  const cycle = CYCLE_SECONDS * 1000;
  return (((at - second * 1000) % cycle) + cycle) % cycle;
}

/**
 * The steps of the source's clock heard at or after `from`: when, and how far behind live.
 * @param {Heard[]} events @param {number} [from]
 */
const clockSteps = (events, from = 0) =>
  events.flatMap((event) =>
    event.type === 'second' && event.step && event.at >= from
      ? [{ at: event.at, behind: behindLive(event.at, event.second) }]
      : [],
  );

/**
 * The distance to live at the first step of the source's clock heard at or after `from`, in
 * ms; null if none was heard yet.
 * @param {Heard[]} events @param {number} from
 */
const distanceToLive = (events, from) => clockSteps(events, from)[0]?.behind ?? null;

module.exports = {
  soundProbe,
  heard,
  silences,
  longestSilence,
  soundStretches,
  clockSteps,
  distanceToLive,
  behindLive,
};
