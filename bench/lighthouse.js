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

/** The score and metrics of one Lighthouse run on one URL, in a Chromium of its own. */
async function lighthouseRun(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--disable-quic'],
    logLevel: 'silent',
  });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
    const figures = { score: Math.round((lhr.categories.performance.score ?? 0) * 100) };
    for (const [name, audit] of Object.entries(METRICS)) figures[name] = lhr.audits[audit]?.numericValue ?? NaN;
    return figures;
  } finally {
    await chrome.kill();
  }
}

/** The median of each figure over several runs. */
function medianFigures(runs) {
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]));
}

module.exports = { lighthouseRun, medianFigures };
