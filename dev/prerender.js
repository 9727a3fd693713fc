// @ts-check
// Renders the app's first screen at export time: dev/prerender_entry.js bundled for the
// web as the app is, then run in Node, which gives its HTML and its style sheet for the page
// to show before the script has loaded. The app then hydrates that HTML instead of drawing
// the screen again.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const vm = require('vm');

const root = path.join(__dirname, '..');

/** @typedef {(...args: unknown[]) => void} Task */

/**
 * @param {{ env: NodeJS.ProcessEnv }} options
 * @returns {{ html: string, styleSheet: { id: string, textContent: string } }}
 */
function prerenderFirstScreen({ env }) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'radio-prerender-'));
  try {
    const bundle = path.join(out, 'first_screen.js');
    execFileSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--dev',
        'false',
        '--entry-file',
        'dev/prerender_entry.js',
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(out, 'assets'),
        '--reset-cache',
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env },
    );
    // A context of its own: no window, no document, a process of its own for the bundle to
    // write its NODE_ENV into, and timers and channels that do not keep the export waiting.
    /** @type {MessageChannel[]} */
    const channels = [];
    const context = vm.createContext({
      MessageChannel: class extends MessageChannel {
        constructor() {
          super();
          channels.push(this);
        }
      },
      console,
      setTimeout: (/** @type {Task} */ run, /** @type {number} */ ms, /** @type {unknown[]} */ ...args) =>
        setTimeout(run, ms, ...args).unref(),
      clearTimeout,
      setInterval: (/** @type {Task} */ run, /** @type {number} */ ms, /** @type {unknown[]} */ ...args) =>
        setInterval(run, ms, ...args).unref(),
      clearInterval,
      setImmediate: (/** @type {Task} */ run, /** @type {unknown[]} */ ...args) => setImmediate(run, ...args).unref(),
      clearImmediate,
      queueMicrotask,
      TextEncoder,
      TextDecoder,
      URL,
      process: { env: {} },
    });
    vm.runInContext(fs.readFileSync(bundle, 'utf8'), context, { filename: bundle });
    for (const channel of channels) channel.port1.close();
    const { html, styleSheet } = context.firstScreen;
    return { html, styleSheet: { id: styleSheet.id, textContent: styleSheet.textContent } };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

module.exports = { prerenderFirstScreen };
