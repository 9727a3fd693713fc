// @ts-check
// Runs expo-doctor offline and fails on any finding but those of the checks that need the
// network, which cannot pass here: they ask Expo's API and React Native Directory.
const { spawnSync } = require('child_process');
const path = require('path');

const NEEDS_THE_NETWORK = new Set([
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
]);

const run = spawnSync('npx', ['expo-doctor', '--verbose'], {
  cwd: path.join(__dirname, '..'),
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  encoding: 'utf8',
});
const output = `${run.stdout}${run.stderr}`;
const total = /Running (\d+) checks/.exec(output);
if (!total) {
  process.stdout.write(output);
  console.error('expo-doctor did not run its checks');
  process.exit(1);
}
// Each check prints one line, ✔ or ✖, before the summary repeats the failures.
const lines = output.split('\n');
const summary = lines.findIndex((line) => /^\d+\/\d+ checks passed/.test(line));
const results = lines.slice(0, summary === -1 ? lines.length : summary).filter((line) => /^[✔✖] /.test(line));
const failed = results.filter((line) => line.startsWith('✖ ')).map((line) => line.slice(2).trim());
const findings = failed.filter((check) => !NEEDS_THE_NETWORK.has(check));
if (results.length !== Number(total[1]) || findings.length > 0) {
  process.stdout.write(output);
  console.error(`expo-doctor: ${findings.length ? findings.join('; ') : 'not every check reported'}`);
  process.exit(1);
}
console.log(
  `expo-doctor: ${results.length - failed.length} of ${results.length} checks pass; offline: ${failed.join('; ') || 'none'}`,
);
