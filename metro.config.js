// @ts-check
// Metro's configuration for the app: Expo's, less what the app never draws.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { stationFile, stationFileInProject } = require('./dev/station');

const config = getDefaultConfig(__dirname);

// Metro's resolver, as the config Expo made declares it.
/** @typedef {NonNullable<NonNullable<typeof config.resolver>['resolveRequest']>} Resolver */
/** @typedef {Parameters<Resolver>[0]} Context */

// Paper draws every icon through the app's own icon component (app/shell/theme.tsx); its
// fallback icon set is never drawn, so neither the browser nor the phone gets its glyph map
// and its 1.3 MB font.
const NEVER_DRAWN = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// React Navigation's own pictures are for headers and search bars; every page of the app
// draws a top bar of its own.
/** @param {Context} context @param {string} moduleName */
const navigationPicture = (context, moduleName) =>
  /[\\/]@react-navigation[\\/]elements[\\/]/.test(context.originModulePath) && /\.png$/.test(moduleName);

// The drawer moves with React Native's own animations on the phone and a CSS transition in the
// browser (app/components/side_drawer*.tsx), so the app has no reanimated, nor worklets, which
// gesture-handler only looks for: what it asks for of them is a module that is not there.
const NOT_INSTALLED = /^react-native-(reanimated|worklets)(\/|$)/;
/** @type {ReturnType<Resolver>} */
const notInstalled = { type: 'sourceFile', filePath: path.join(__dirname, 'tools/not_bundled.js') };

// React Native for Web's Animated carries animated lists, and through them the whole list
// virtualization; the app has no list that scrolls by the thousand, nor any animated one.
/** @param {Context} context @param {string} moduleName */
const animatedList = (context, moduleName) =>
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/.test(
    context.originModulePath,
  ) && /\/Animated(Flat|Section)List$/.test(moduleName);

// The station file the app is built for: station.json, or the one STATION_FILE names. Metro
// bundles only files under the project's folder: one from elsewhere is bundled from a copy.
/** @type {{ type: 'sourceFile', filePath: string }} */
const STATION = { type: 'sourceFile', filePath: stationFileInProject(stationFile()) };
/** @param {Context} context @param {string} moduleName */
const stationImport = (context, moduleName) =>
  moduleName === '../../station.json' && /[\\/]app[\\/]station[\\/]station\.ts$/.test(context.originModulePath);

const resolveRequest = config.resolver?.resolveRequest;
/** @type {Resolver} */
const resolveLeavingOut = (context, moduleName, platform) => {
  if (stationImport(context, moduleName)) return STATION;
  if (NEVER_DRAWN.has(moduleName) || navigationPicture(context, moduleName)) return { type: 'empty' };
  if (NOT_INSTALLED.test(moduleName)) return notInstalled;
  if (platform === 'web' && animatedList(context, moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = { ...config, resolver: { ...config.resolver, resolveRequest: resolveLeavingOut } };
