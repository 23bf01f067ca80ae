// Every setting a build for readers must be given, with values that serve (the release tests).
export const RELEASE_ENV = {
  EXPO_PUBLIC_SERVER_URL: 'https://api.lumora.cn/esp',
  EXPO_PUBLIC_VERSION_HOST: 'https://ver.lumora.cn',
  EXPO_PUBLIC_IOS_APP_ID: '6470012345',
  EXPO_PUBLIC_WX_APP_ID: 'wx1a2b3c4d5e6f7a8b',
  EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://link.lumora.cn/quilletapp/',
  EXPO_PUBLIC_REGEO_URL: 'https://restapi.amap.com',
  EXPO_PUBLIC_REGEO_KEY: 'f3c9d0e1aa',
  EXPO_PUBLIC_AUTOLOGIN_SALT: 'c41e7d09b2f84a6e9d13',
};
