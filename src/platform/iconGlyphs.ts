// The app's icon font: the glyphs it draws, taken from the Ionicons and FontAwesome fonts that
// ship with @expo/vector-icons. Only these code points are listed, so the start does not carry
// the full glyph tables (about 30 KB of JavaScript for Ionicons alone), and the fonts in
// src/assets/fonts hold only these glyphs. A new icon: its code point from the library's glyph
// map (glyphmaps/Ionicons.json) here, then `npm run icons`.
export const IONICONS = {
  add: 0xf103,
  'aperture-outline': 0xf11f,
  business: 0xf1c6,
  'business-outline': 0xf1c7,
  camera: 0xf1db,
  'chatbox-ellipses-outline': 0xf20d,
  'chatbubble-ellipses-outline': 0xf213,
  checkmark: 0xf21d,
  'checkmark-circle': 0xf21e,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  construct: 0xf286,
  contract: 0xf289,
  'create-outline': 0xf293,
  'ellipse-outline': 0xf2cc,
  'ellipsis-horizontal': 0xf2ce,
  expand: 0xf2e0,
  flame: 0xf313,
  'flame-outline': 0xf314,
  'happy-outline': 0xf362,
  'heart-outline': 0xf377,
  images: 0xf391,
  'location-sharp': 0xf3c6,
  'lock-closed-outline': 0xf3c8,
  'logo-wechat': 0xf424,
  newspaper: 0xf472,
  'newspaper-outline': 0xf473,
  pause: 0xf493,
  'pause-circle': 0xf494,
  people: 0xf49f,
  'people-outline': 0xf4a3,
  person: 0xf4a5,
  'person-outline': 0xf4ac,
  'phone-portrait-outline': 0xf4b5,
  play: 0xf4c6,
  'play-circle': 0xf4cd,
  'play-circle-outline': 0xf4ce,
  refresh: 0xf514,
  resize: 0xf532,
  rocket: 0xf547,
  search: 0xf55f,
  send: 0xf565,
  'send-outline': 0xf566,
  'settings-outline': 0xf56c,
  'share-social-outline': 0xf575,
  star: 0xf595,
  'star-outline': 0xf599,
  'swap-horizontal': 0xf5b0,
  'thumbs-up': 0xf5d4,
  'thumbs-up-outline': 0xf5d5,
  'time-outline': 0xf5de,
  'volume-high': 0xf613,
  'volume-mute': 0xf61c,
} as const;

export const BRANDS = {
  qq: 0xf1d6,
  wechat: 0xf1d7,
} as const;

export type IconName = keyof typeof IONICONS;
export type BrandIconName = keyof typeof BRANDS;

// Names of their own, apart from the full fonts' ("ionicons", "FontAwesome"), which a library
// may load too.
export const IONICONS_FAMILY = 'app-ionicons';
export const BRANDS_FAMILY = 'app-brands';
