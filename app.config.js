// @ts-check
// The app config: app.json, which holds what every station's app shares, and the station's
// own settings from its station file (dev/station.js): its name, slug, version, Android
// package, colours and language. Then the one part that depends on the environment the build runs in:
// the check of the stream URL (plugins/stream_guard.js), which every Expo command and every
// EAS build goes through.
const { withStreamGuard } = require('./plugins/stream_guard');
const { readStation, stationLanguages } = require('./dev/station');

/**
 * The config with the station's settings in it.
 * @param {import('expo/config').ExpoConfig} config
 * @param {import('./app/station/station').Station} station
 * @returns {import('expo/config').ExpoConfig}
 */
function withStation(config, station) {
  const { name, version, colours, app } = station;
  return {
    ...config,
    name,
    slug: app.slug,
    version,
    android: {
      ...config.android,
      package: app.androidPackage,
      versionCode: app.androidVersionCode,
      adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: colours.iconBackground },
    },
    web: {
      ...config.web,
      name,
      shortName: name,
      description: app.description,
      themeColor: colours.background,
      lang: stationLanguages(station).language,
    },
    plugins: (config.plugins ?? []).map((plugin) =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen'
        ? [plugin[0], { ...plugin[1], backgroundColor: colours.iconBackground }]
        : plugin,
    ),
  };
}

/** @param {{ config: import('expo/config').ExpoConfig }} context */
module.exports = ({ config }) => withStreamGuard(withStation(config, readStation()), process.env);
