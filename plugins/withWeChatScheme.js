// iOS: WeChat returns to the app through the URL scheme named by the app id ("wx…"); the SDK
// module's own plugin covers Android only (its entry activity).
const { withInfoPlist } = require('expo/config-plugins');

const withWeChatScheme = (config, { appId }) => {
  if (typeof appId !== 'string' || !/^wx[0-9a-z]+$/i.test(appId)) {
    throw new Error(`withWeChatScheme: "${appId}" is not a WeChat app id`);
  }
  return withInfoPlist(config, (cfg) => {
    const types = Array.isArray(cfg.modResults.CFBundleURLTypes)
      ? cfg.modResults.CFBundleURLTypes
      : [];
    const others = types.filter((t) => t.CFBundleURLName !== 'weixin');
    cfg.modResults.CFBundleURLTypes = [
      ...others,
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] },
    ];
    return cfg;
  });
};

module.exports = withWeChatScheme;
