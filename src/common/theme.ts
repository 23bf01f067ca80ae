// The client's colours, in a light and a dark palette with the same names. Screens take them
// through useColors() or themedStyles() (./colorScheme), never by value, so a change of scheme
// redraws every screen. The first three carry meaning and stay as they are in the light palette.
// `white` and `black` are the same in both palettes: text and marks on pictures, on the accent
// and on the video's ground. A page's or a card's ground is `surface`.
export const lightColors = {
  surface: '#ffffff', // the ground of pages, cards, sheets and dialogs
  accent: '#f84d5b', // status bars, active tab, login-stack buttons
  active: '#D61323', // active label
  grey: '#888888', // secondary text
  link: '#3F87E5', // list status texts while loading
  white: '#ffffff',
  black: '#000000',
  text: '#333333',
  border: '#eeeeee',
  background: '#f5f5f5',
  placeholder: '#e3e3e3', // picture placeholder
  faint: '#cccccc', // failed-picture label
  dark: '#151515', // titles, idle tab
  headerLine: '#F6F6F6', // title bar bottom line
  userBar: '#4668de', // user page title bar
  veil: 'rgba(0,0,0,0.3)', // behind dialogs
  accentVeil: 'rgba(248,77,91,0.6)', // welcome countdown badge
  cardLine: '#F6F6F6', // line under each article card
  rowLine: '#ececec', // line under each pinned article
  captionBand: 'rgba(0,0,0,0.6)', // behind carousel titles
  toastGround: 'rgba(0,0,0,0.75)', // the toast pill
  // news tab: channel tab bar, channel editing, search
  tabUnderline: '#EA2526',
  tabUnderlineDefault: 'navy',
  importantMark: '#ED8215',
  removeMark: '#D0403F',
  heading: '#141414',
  channelBox: '#f6f6f6',
  sectionLine: '#f1f1f1',
  inputBorder: '#ebebeb',
  tabViewLine: '#EAEAEA',
  // city tab: pinned box, banner pill, city switching
  pinnedBox: '#EAF4FF',
  pillGround: 'rgba(0,0,0,0.45)',
  checkMark: '#2D7BF4',
  chip: '#f2f2f2',
  // account: profile editing, personal lists, password change, feedback
  headVeil: 'rgba(70,104,222,0.45)', // disc over the head picture
  formPage: '#f7f7f7',
  formBoxLine: '#EFEFEF',
  formPlaceholder: '#999999',
  formSubmit: '#EA2526',
  feedbackBox: '#F6F6F6',
  feedbackSubmit: '#2e79f0',
  undoButton: '#eeeeee', // grey "取消关注" / "取消收藏"
  // community: tab switcher, post cards, circles, publishing, user page
  communityFollowed: '#3f76ff',
  communityRecommended: '#FF9933',
  communityCircles: '#2CBCC5',
  switchActive: '#3277ED',
  switchIdle: '#111111',
  guestLink: '#407BFF',
  circleBar: '#2580F6', // circle details header and band, publish button
  circleLabel: '#3277ED',
  pinnedTag: '#e73e3e',
  upIcon: '#FF9933',
  paleBlue: '#EAF1FE', // ground of "+ 加入" and "+ 关注"
  postRule: '#eeeeee',
  postRuleLight: '#f6f6f6',
  deleteVeil: 'rgba(100,100,100,0.6)',
  offlineGround: '#FFF4E5', // banner over a page read from the device
  historyChip: '#f2f2f2', // a past search term
  // article detail: share targets, video controls
  shareWechat: '#07C160',
  shareQQ: '#12B7F5',
  shareQzone: '#F5B800',
  videoBar: 'rgba(0,0,0,0.75)',
  videoTrack: 'rgba(255,255,255,0.5)',
  videoProgressRest: 'rgba(255,255,255,0.25)',
  // a wide window: the ground around the app's column, and the column's edge
  windowGround: '#eef0f3',
  columnShadow: 'rgba(0,0,0,0.12)',
  // the browser's own bar (theme-color) and the article body's page
  themeBar: '#f84d5b',
  articleText: '#6E6E6E', // paragraphs of an agreement page
  articleLink: '#EA2526',
  articleHeading: '#444',
  tabBarLine: 'rgb(216, 216, 216)', // the line over the bottom tab bar
  viewerFaint: '#cccccc', // the picture viewer's failure text, on its black ground in both schemes
  dialogVeil: 'rgba(0,0,0,0.4)', // behind the web's alert card
  dialogTitle: '#000000',
  pickerLine: '#dddddd', // the web day picker's lists
  agreementText: '#808080', // the agreement pages' paragraphs
  activeGround: '#D61323', // the welcome button: white text on the active red in both schemes
  videoMark: 'rgba(255,255,255,0.9)', // the replay ring over the picture
  // pictures: the 省流量 placeholder that waits for a tap, the carousel's other slides' dots
  savedPicture: '#f5f5f5',
  slideDot: 'rgba(255,255,255,0.5)',
  // grounds under white text: the accent red and the orange "关注", deepened in the dark so
  // the white on them stays readable
  accentGround: '#f84d5b',
  followGround: '#ED8215',
  pictureFailedText: '#cccccc', // the failed picture's label on its placeholder
};

export type ColorName = keyof typeof lightColors;
export type Palette = Readonly<Record<ColorName, string>>;

export const darkColors: Palette = {
  surface: '#17181a',
  accent: '#f84d5b',
  active: '#ff5a64',
  grey: '#9a9a9a',
  link: '#6aa5f0',
  white: '#ffffff',
  black: '#000000',
  text: '#d6d6d6',
  border: '#2c2d30',
  background: '#0e0f10',
  placeholder: '#2a2b2e',
  faint: '#5c5d61',
  dark: '#ececec',
  headerLine: '#26272a',
  userBar: '#3a56b8',
  veil: 'rgba(0,0,0,0.6)',
  accentVeil: 'rgba(248,77,91,0.6)',
  cardLine: '#232427',
  rowLine: '#2a2b2e',
  captionBand: 'rgba(0,0,0,0.6)',
  toastGround: 'rgba(70,70,72,0.95)',
  tabUnderline: '#EA2526',
  tabUnderlineDefault: '#8fa8ff',
  importantMark: '#ED8215',
  removeMark: '#e0524f',
  heading: '#eeeeee',
  channelBox: '#222326',
  sectionLine: '#26272a',
  inputBorder: '#333438',
  tabViewLine: '#2a2b2e',
  pinnedBox: '#15233a',
  pillGround: 'rgba(0,0,0,0.45)',
  checkMark: '#5b9bff',
  chip: '#25262a',
  headVeil: 'rgba(70,104,222,0.45)',
  formPage: '#0e0f10',
  formBoxLine: '#2c2d31',
  formPlaceholder: '#8a8a8a',
  formSubmit: '#EA2526',
  feedbackBox: '#1f2023',
  feedbackSubmit: '#2e79f0',
  undoButton: '#2c2d31',
  communityFollowed: '#6a95ff',
  communityRecommended: '#FF9933',
  communityCircles: '#2CBCC5',
  switchActive: '#5b9bff',
  switchIdle: '#e0e0e0',
  guestLink: '#6a95ff',
  circleBar: '#2068c8',
  circleLabel: '#5b9bff',
  pinnedTag: '#f05a5a',
  upIcon: '#FF9933',
  paleBlue: '#1b2740',
  postRule: '#2a2b2e',
  postRuleLight: '#222326',
  deleteVeil: 'rgba(100,100,100,0.6)',
  offlineGround: '#3a2c12',
  historyChip: '#25262a',
  shareWechat: '#07C160',
  shareQQ: '#12B7F5',
  shareQzone: '#F5B800',
  videoBar: 'rgba(0,0,0,0.75)',
  videoTrack: 'rgba(255,255,255,0.5)',
  videoProgressRest: 'rgba(255,255,255,0.25)',
  windowGround: '#050506',
  columnShadow: 'rgba(0,0,0,0.6)',
  themeBar: '#17181a',
  articleText: '#c4c4c4',
  articleLink: '#ff6b6b',
  articleHeading: '#e6e6e6',
  tabBarLine: '#26272a',
  viewerFaint: '#cccccc',
  dialogVeil: 'rgba(0,0,0,0.6)',
  dialogTitle: '#ececec',
  pickerLine: '#3a3b3f',
  agreementText: '#a6a6a6',
  activeGround: '#D61323',
  videoMark: 'rgba(255,255,255,0.9)',
  savedPicture: '#232427',
  slideDot: 'rgba(255,255,255,0.5)',
  accentGround: '#b8323e',
  followGround: '#a85a0c',
  pictureFailedText: '#9a9b9f',
};

// The app's font list: the system's own face first, then the Chinese sans-serif faces of Apple,
// Linux and Windows, so Latin letters and digits inside Chinese text take the same face instead of
// whatever fallback the system picks. Text (src/common/Text) and article pages name it.
export const CJK_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"PingFang SC","Hiragino Sans GB","Noto Sans CJK SC","Source Han Sans SC","Microsoft YaHei",sans-serif';
