// @ts-check
// What Metro gives for a library the app does not install but one of its libraries asks for
// (metro.config.js): a module that fails when required, as a missing one would, so that the
// libraries that look for it on their own (gesture-handler looks for reanimated) go on without it.
throw new Error('not installed (metro.config.js)');
