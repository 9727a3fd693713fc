// @ts-check
// Lighthouse's performance score with its mobile preset (a mid-range phone: 4× slower CPU
// and slow 4G, simulated from an unthrottled load), in Chromium started the way Lighthouse
// starts it. With Chromium 156 a few of its trace audits error out; the scores still come.
const { chromiumPath } = require('../dev/browser');

const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
  cls: 'cumulative-layout-shift',
};

/** @typedef {Record<'score' | keyof typeof METRICS, number>} Figures */

/**
 * The score and metrics of one Lighthouse run on one URL, in a Chromium of its own.
 * @param {string} url @returns {Promise<Figures>}
 */
async function lighthouseRun(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--disable-quic'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    const metric = (/** @type {string} */ audit) => lhr.audits[audit]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: metric(METRICS.fcp),
      lcp: metric(METRICS.lcp),
      tbt: metric(METRICS.tbt),
      si: metric(METRICS.si),
      cls: metric(METRICS.cls),
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * The median of each figure over several runs.
 * @template {Record<string, number>} T
 * @param {T[]} runs @returns {T}
 */
function medianFigures(runs) {
  const median = (/** @type {number[]} */ values) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
  const [first] = runs;
  if (!first) throw new Error('no runs to take the median of');
  const medians = Object.keys(first).map((key) => [key, median(runs.map((run) => run[key] ?? NaN))]);
  return /** @type {T} */ (Object.fromEntries(medians));
}

module.exports = { lighthouseRun, medianFigures };
