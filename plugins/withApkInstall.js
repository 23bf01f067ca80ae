// The in-app package update on Android: the permission to ask for an install, and a file provider
// under "<package>.provider" through which the downloaded package is handed to the installer.
// Its one path is the "apk" folder of the app's cache, where the updater downloads to.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const PATHS_RESOURCE = 'apk_install_paths';
const PATH_NAME = 'apk';
const PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <cache-path name="${PATH_NAME}" path="${PATH_NAME}/" />
</paths>
`;

function providerAuthority(config) {
  const pkg = config.android?.package;
  if (!pkg) throw new Error('withApkInstall: android.package is not set');
  return `${pkg}.provider`;
}

function addProvider(manifest, authority) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const others = (app.provider ?? []).filter((p) => p.$['android:authorities'] !== authority);
  app.provider = [
    ...others,
    {
      $: {
        'android:name': 'androidx.core.content.FileProvider',
        'android:authorities': authority,
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [
        {
          $: {
            'android:name': 'android.support.FILE_PROVIDER_PATHS',
            'android:resource': `@xml/${PATHS_RESOURCE}`,
          },
        },
      ],
    },
  ];
  return manifest;
}

const withApkInstall = (config) => {
  config = AndroidConfig.Permissions.withPermissions(config, [
    'android.permission.REQUEST_INSTALL_PACKAGES',
  ]);
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = addProvider(cfg.modResults, providerAuthority(cfg));
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${PATHS_RESOURCE}.xml`), PATHS_XML);
      return cfg;
    },
  ]);
};

module.exports = withApkInstall;
module.exports.PATH_NAME = PATH_NAME;
module.exports.PATHS_RESOURCE = PATHS_RESOURCE;
module.exports.PATHS_XML = PATHS_XML;
