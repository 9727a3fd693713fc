// @ts-check
// `npm run station:assets`: makes again everything that is made from the station's own files
// (the station file, assets/images/logo.png and vq1.jpg, the fonts), in order, and then
// writes down what each was made from (assets/derived.json, tools/derived_files.js), which
// the Jest suite compares with the files as they are:
// 1. the pictures at the sizes the app draws them (tools/make_picture_sizes.js);
// 2. the launcher, splash and web icons (tools/make_icons.js);
// 3. the fonts cut down to the app's characters, and the icons' outlines (tools/make_fonts.js);
// 4. the store listing's texts (tools/make_store_texts.js);
// 5. the store's pictures: phone screenshots of the web export, the feature graphic and the
//    icon (tools/make_store_assets.js, which builds its own export; STORE_STREAM_PORT and
//    STORE_APP_PORT set its ports).
// STATION_FILE names another station file, as everywhere.
const { execFileSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');

const STEPS = [
  'tools/make_picture_sizes.js',
  'tools/make_icons.js',
  'tools/make_fonts.js',
  'tools/make_store_texts.js',
  'tools/make_store_assets.js',
];

for (const step of STEPS) {
  console.log(`\n${step}`);
  execFileSync(process.execPath, [path.join(root, step)], { cwd: root, stdio: 'inherit' });
}
// Read only now: the list takes the files as the steps left them.
require('./derived_files').writeManifest();
console.log('\nassets/derived.json: what each file was made from');
