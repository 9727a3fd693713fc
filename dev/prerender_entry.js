// @ts-check
// The app's first screen as HTML (dev/prerender.js): bundled for the web like the app,
// then run in Node, where there is no window, so nothing mounts and no stream opens.
import AppRegistry from 'expo/build/launch/AppRegistry.web';
import { StyleSheet } from 'react-native';
import { renderToString } from 'react-dom/server.browser';

import { main } from '../app/main';

main();
const { element } = AppRegistry.getApplication('main');
const html = renderToString(element);
// After the render, which is what puts the styles in the sheet.
// React Native for Web's StyleSheet, which the web bundle gets for react-native.
const sheet = /** @type {{ getSheet(): { id: string, textContent: string } }} */ (/** @type {unknown} */ (StyleSheet));
const { id, textContent } = sheet.getSheet();
globalThis.firstScreen = { html, styleSheet: { id, textContent } };
