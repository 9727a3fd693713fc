// @ts-check
// Pages that play the stream with nothing of the app's: what the browser alone does, beside
// which the bench and the chaos suite put the app. Each marks when it is ready to play
// (`window.readyAt`) and plays on a tap on #play.

/**
 * One `<audio>` element on the stream, opened as the page loads (as the app's page opens its
 * stream early). `crossOrigin` fetches it with CORS, which the sound probe needs to hear it
 * and the server must allow.
 * @param {string} streamUrl @param {{ crossOrigin?: boolean }} [options]
 */
const barePage = (streamUrl, { crossOrigin = false } = {}) => `<!doctype html><html><body>
<audio id="a" src="${streamUrl}" preload="auto"${crossOrigin ? ' crossorigin="anonymous"' : ''}></audio>
<button id="play">play</button>
<script>
  const a = document.getElementById('a');
  a.addEventListener('canplay', () => { window.readyAt ??= performance.now(); }, { once: true });
  document.getElementById('play').addEventListener('click', () => a.play());
</script></body></html>`;

/**
 * The stream read with fetch and played through Media Source Extensions from a blob: URL, as
 * the browser's player of the future does, from the tap on: the bytes go to a SourceBuffer as
 * they come, and play starts at the first of them.
 * @param {string} streamUrl
 */
const mediaSourcePage = (streamUrl) => `<!doctype html><html><body>
<audio id="a"></audio><button id="play">play</button>
<script>
  const a = document.getElementById('a');
  window.readyAt = performance.now();
  document.getElementById('play').addEventListener('click', () => {
    const source = new MediaSource();
    a.src = URL.createObjectURL(source);
    a.play();
    source.addEventListener('sourceopen', async () => {
      const buffer = source.addSourceBuffer('audio/mpeg');
      const reader = (await fetch(${JSON.stringify(streamUrl)})).body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        buffer.appendBuffer(value);
        await new Promise((resolve) => buffer.addEventListener('updateend', resolve, { once: true }));
      }
    }, { once: true });
  });
</script></body></html>`;

module.exports = { barePage, mediaSourcePage };
