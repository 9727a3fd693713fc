// @ts-check
// Scripts the bench puts into a page before anything of the page runs. They only watch:
// when the ready card shows, when a play was clicked, when audio started, and how many
// components React rendered.

/** Times of the ready card ("Detenido" on screen), the click on play and the first 'playing'. */
function watchPlayer() {
  const mark = (/** @type {keyof PageMarks} */ name) => {
    if (window[name] === undefined) window[name] = performance.now();
  };
  window.__played = [];
  const watch = (/** @type {HTMLMediaElement} */ audio) => {
    if (window.__played.includes(audio)) return;
    window.__played.push(audio);
    audio.addEventListener('playing', () => {
      // Where it starts playing: 0 on a fresh stream, the live edge less a margin on the app's own buffer.
      if (window.playingAt === undefined) window.startPosition = audio.currentTime;
      mark('playingAt');
    });
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    watch(this);
    return play.call(this);
  };
  document.addEventListener('click', () => mark('clickAt'), true);
  document.addEventListener('canplay', () => mark('canplayAt'), true);
  new MutationObserver(() => {
    if (window.readyAt === undefined && document.body?.innerText.includes('Detenido')) {
      mark('readyAt');
      window.commitsAtReady = window.__commits;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Counts the components each React commit rendered, the way React's developer tools tell
 * them: a component fiber that did work in this commit, found by walking only the parts of
 * the tree the commit touched.
 */
function countRenders() {
  const FUNCTION = 0;
  const CLASS = 1;
  const FORWARD_REF = 11;
  const MEMO = 14;
  const SIMPLE_MEMO = 15;
  const PERFORMED_WORK = 1;
  const components = new Set([FUNCTION, CLASS, FORWARD_REF, MEMO, SIMPLE_MEMO]);
  window.__rendered = 0;
  /** @param {import('./page').Fiber} fiber */
  const walk = (fiber) => {
    for (let child = fiber.child; child; child = child.sibling) {
      const previous = child.alternate;
      if (previous === null) {
        // Inserted in this commit: it and everything below it rendered.
        count(child);
        continue;
      }
      if (components.has(child.tag) && (child.flags & PERFORMED_WORK) !== 0) window.__rendered += 1;
      // A subtree this commit did not touch keeps its old fibers, and their old flags.
      if (child.child !== previous.child) walk(child);
    }
  };
  /** @param {import('./page').Fiber} fiber */
  const count = (fiber) => {
    if (components.has(fiber.tag)) window.__rendered += 1;
    for (let child = fiber.child; child; child = child.sibling) count(child);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(/** @type {unknown} */ renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(/** @type {number} */ _id, /** @type {{ current: import('./page').Fiber }} */ root) {
      walk(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** Counts React's commits, and nothing else, as React's developer tools would see them. */
function countCommits() {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(/** @type {unknown} */ renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onCommitFiberRoot() {
      window.__commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

module.exports = { watchPlayer, countRenders, countCommits };
