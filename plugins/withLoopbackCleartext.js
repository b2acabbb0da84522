// Release builds may load clear-text pages from the offline reader's server on 127.0.0.1 and from
// no other host. Debug builds keep clear text everywhere for the development server: the debug
// build's own copy of the configuration (a debug resource) takes the place of the release one.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

const RELEASE_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
  </domain-config>
</network-security-config>
`;

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** Points the manifest's application at the network security configuration. */
function useNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  return manifest;
}

/** Writes the release and debug configurations under the Android project's app module. */
function writeNetworkSecurityConfigs(androidRoot) {
  for (const [variant, text] of [
    ['main', RELEASE_CONFIG],
    ['debug', DEBUG_CONFIG],
  ]) {
    const folder = path.join(androidRoot, 'app', 'src', variant, 'res', 'xml');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, `${CONFIG_NAME}.xml`), text);
  }
}

const withLoopbackCleartext = (config) => {
  config = withAndroidManifest(config, (mod) => {
    useNetworkSecurityConfig(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeNetworkSecurityConfigs(mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);
};

module.exports = withLoopbackCleartext;
module.exports.useNetworkSecurityConfig = useNetworkSecurityConfig;
module.exports.writeNetworkSecurityConfigs = writeNetworkSecurityConfigs;
