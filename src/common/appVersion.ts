// The version this build was made as: the web page's own (phones read their binary's). Apart from
// the settings because app.json holds every native setting too (5 KB): only the web's version
// check reads this, from the chunk it loads with.
import appConfig from '../../app.json';

export const APP_VERSION: string = appConfig.expo.version;
