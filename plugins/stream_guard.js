// @ts-check
// A release build for Android refuses cleartext http, while development builds allow it: a
// station that gives the app an http:// stream would hear it while testing and ship an app
// that plays nothing. So the app config itself refuses a stream that is not https://,
// except on this machine's loopback (the local test builds) or when the station asks for
// cleartext in so many words, and then the Android app is allowed it.
const { readStation, stationFile } = require('../dev/station');
const { withCleartextStream } = require('./cleartext_stream');

const ASK_FOR_CLEARTEXT = 'ALLOW_CLEARTEXT_STREAM';

/** @param {string} host */
const isLoopback = (host) => host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);

/**
 * Whether the build may go ahead with this stream, and whether Android must allow cleartext
 * for it. Throws, with what to do, when it may not.
 * @param {{ streamUrl: string, askForCleartext?: string }} build
 * @returns {{ cleartext: boolean }}
 */
function checkStream({ streamUrl, askForCleartext = '' }) {
  if (!['', '0', '1'].includes(askForCleartext)) {
    throw new Error(
      `${ASK_FOR_CLEARTEXT} is "${askForCleartext}": set it to 1 to allow an http:// stream, or leave it out.`,
    );
  }
  let url;
  try {
    url = new URL(streamUrl);
  } catch {
    throw new Error(
      `The stream URL "${streamUrl}" is not a URL. Give EXPO_PUBLIC_STREAM_URL the stream's https:// address.`,
    );
  }
  if (url.protocol === 'https:') return { cleartext: false };
  if (url.protocol !== 'http:') {
    throw new Error(`The stream URL ${streamUrl} is neither https:// nor http://: the app plays only web streams.`);
  }
  if (isLoopback(url.hostname)) return { cleartext: false };
  if (askForCleartext === '1') return { cleartext: true };
  throw new Error(
    [
      `The stream URL ${streamUrl} is not https://.`,
      'A release build for Android refuses cleartext http, so listeners would hear nothing (a development build plays it, which hides the fault),',
      'and a web page served over https blocks it as mixed content.',
      'Give the stream an https:// address (EXPO_PUBLIC_STREAM_URL, or stream.url in the station file),',
      `or, if the station must stream over plain http, build with ${ASK_FOR_CLEARTEXT}=1: the Android app then allows cleartext traffic to the stream's host.`,
    ].join('\n'),
  );
}

/**
 * The app config, checked against the build's stream, and allowed cleartext on Android for
 * the stream's host when the station asked for it and its stream needs it.
 * @param {import('expo/config').ExpoConfig} config
 * @param {NodeJS.ProcessEnv} env
 * @returns {import('expo/config').ExpoConfig}
 */
function withStreamGuard(config, env) {
  const streamUrl = env.EXPO_PUBLIC_STREAM_URL || readStation(stationFile(env)).stream.url;
  const { cleartext } = checkStream({ streamUrl, askForCleartext: env[ASK_FOR_CLEARTEXT] });
  return cleartext ? withCleartextStream(config, new URL(streamUrl).hostname) : config;
}

module.exports = { checkStream, withStreamGuard, ASK_FOR_CLEARTEXT };
