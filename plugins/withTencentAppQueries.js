// Android 11 and later hide other apps from this one unless it names them: without these
// entries the WeChat and QQ SDKs always answer "not installed".
const { withAndroidManifest } = require('expo/config-plugins');

const TENCENT_PACKAGES = ['com.tencent.mm', 'com.tencent.mobileqq'];

function addPackageQueries(manifest, packages) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  const listed = new Set((queries.package ?? []).map((entry) => entry.$['android:name']));
  queries.package = [
    ...(queries.package ?? []),
    ...packages
      .filter((name) => !listed.has(name))
      .map((name) => ({ $: { 'android:name': name } })),
  ];
  return manifest;
}

const withTencentAppQueries = (config) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = addPackageQueries(cfg.modResults, TENCENT_PACKAGES);
    return cfg;
  });

module.exports = withTencentAppQueries;
module.exports.TENCENT_PACKAGES = TENCENT_PACKAGES;
