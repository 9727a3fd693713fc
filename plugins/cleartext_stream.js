// @ts-check
// Cleartext http on Android for the stream's host alone, for a station whose server speaks
// only http: a network security config that allows it for that one host name and refuses it
// everywhere else, as a release build refuses it by default. Android reads only this config
// once an app has one, so the source sets that allow cleartext for the development server
// (the template's debug manifests) get a config of their own that keeps allowing it.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** @param {string} host */
const streamHostOnly = (host) => `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by plugins/cleartext_stream.js: cleartext http for the stream's host alone. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;

const everyHost = `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by plugins/cleartext_stream.js: a development build talks to its dev server over http. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/**
 * The config, with cleartext allowed on Android for `host` only.
 * @param {import('expo/config').ExpoConfig} config
 * @param {string} host a host name or IPv4 address, as `URL.hostname` gives it
 * @returns {import('expo/config').ExpoConfig}
 */
function withCleartextStream(config, host) {
  // What goes into the XML: a host name or an IPv4 address, nothing to escape.
  if (!/^[a-z0-9.-]+$/.test(host)) throw new Error(`The stream's host ${host} cannot be allowed cleartext on Android.`);
  const withAttribute = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
  return withDangerousMod(withAttribute, [
    'android',
    (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app/src');
      const write = (/** @type {string} */ set, /** @type {string} */ xml) => {
        fs.mkdirSync(path.join(sources, set, 'res/xml'), { recursive: true });
        fs.writeFileSync(path.join(sources, set, 'res/xml', `${CONFIG_NAME}.xml`), xml);
      };
      write('main', streamHostOnly(host));
      for (const set of fs.readdirSync(sources)) {
        const manifest = path.join(sources, set, 'AndroidManifest.xml');
        if (set === 'main' || !fs.existsSync(manifest)) continue;
        if (fs.readFileSync(manifest, 'utf8').includes('android:usesCleartextTraffic="true"')) write(set, everyHost);
      }
      return mod;
    },
  ]);
}

module.exports = { withCleartextStream };
