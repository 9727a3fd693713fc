// @ts-check
// The app config is app.json. This adds the one part that depends on the environment the
// build runs in: the check of the stream URL (plugins/stream_guard.js), which every Expo
// command and every EAS build goes through.
const { withStreamGuard } = require('./plugins/stream_guard');

/** @param {{ config: import('expo/config').ExpoConfig }} context */
module.exports = ({ config }) => withStreamGuard(config, process.env);
