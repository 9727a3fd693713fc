// @ts-check
// What Metro gives in place of a library the phone's bundle leaves out (metro.config.js): a
// module that fails when required, as an uninstalled one would, so that the libraries that
// look for it on their own (gesture-handler looks for reanimated) go on without it.
throw new Error('left out of the bundle (metro.config.js)');
