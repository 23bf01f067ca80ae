// The icon fonts, cut down to the glyphs of iconGlyphs.ts by `npm run icons`.
export const IONICONS_FONT = require('../assets/fonts/AppIonicons.ttf');
export const BRANDS_FONT = require('../assets/fonts/AppFontAwesome.ttf');
