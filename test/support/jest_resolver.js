// @ts-check
// React Native's resolver for Jest, behind reanimated's and worklets': those two load their
// web implementations under Jest, as their own mocks expect.
const reactNative = require('@react-native/jest-preset/jest/resolver');
const reanimated = require('react-native-reanimated/jest/resolver');

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (next, nextOptions) =>
      reactNative(next, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
