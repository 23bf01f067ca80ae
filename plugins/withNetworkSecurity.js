// Android's network security configuration: app.config.ts passes the XML its build kind allows
// (cleartext off; in development builds the local server only), written as a resource and named
// by the application, which also turns cleartext off for Android versions that ignore the file.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

const withNetworkSecurity = (config, { xml, cleartext }) => {
  if (typeof xml !== 'string' || !xml.includes('<network-security-config>')) {
    throw new Error('withNetworkSecurity: the network security XML is missing');
  }
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    app.$['android:usesCleartextTraffic'] = cleartext ? 'true' : 'false';
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RESOURCE}.xml`), xml);
      return cfg;
    },
  ]);
};

module.exports = withNetworkSecurity;
module.exports.RESOURCE = RESOURCE;
