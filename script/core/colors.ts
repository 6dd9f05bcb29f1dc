/**
 * The app's palette: screens name a colour instead of writing it out, so one
 * change here reaches every screen. Names say what a colour is for.
 */
export const colors = {
  /** The brand coral: selected tabs, main buttons, highlights. */
  primary: '#ff8270',
  /** The warm orange of prices, points and second buttons. */
  accent: '#fa7b4f',
  /** Soft orange of gradients and badges. */
  accentSoft: '#fca770',
  /** Warnings and destructive actions. */
  danger: '#f66c6c',

  white: '#fff',
  black: '#000',
  /** Titles and strong text. */
  ink: '#0f141a',
  /** Body text. */
  text: '#333',
  /** Dark blue-grey text of cards. */
  textDark: '#313c49',
  /** Secondary text, inactive tabs and icons. */
  textMuted: '#87909a',
  /** Hints and disabled text. */
  textFaint: '#bcc3cc',

  /** The grey page background and the common border. */
  page: '#f5f6f7',
  /** Lines between rows. */
  line: '#eee',
  /** Borders of inputs and cards. */
  border: '#e6e8eb',
  /** Light divider. */
  divider: '#d8dbe0',
  /** Grey fill of empty tracks and placeholders. */
  fill: '#eceef0',

  /** The blue and green of figures beside the coral (the home tab's card). */
  chartBlue: '#5c9cf0',
  chartGreen: '#35b08a',

  /** Dim layer under sheets and dialogs. */
  scrim: 'rgba(0,0,0,0.5)',
  /** The lighter dim of the me tab's dialogs. */
  scrimLight: 'rgba(0,0,0,0.3)',
  /** The me tab's shortcut glyphs: the journey and the favourites. */
  shortcutCourse: '#fc8556',
  shortcutFavourite: '#f66c6c',
  /** The tick of the chosen language. */
  check: '#00ffff',
  /** The gift activity's progress track and its day count. */
  activityTrack: '#c4bdf7',
  activityCount: '#7c54dc',
  /** The records' report button, left to right. */
  reportFrom: '#FD8B62',
  reportTo: '#F44A30',
  /** The three most frequent moods of a period, their glyph fields and ring slices. */
  rankFirst: 'rgba(237, 49, 107, 1)',
  rankSecond: 'rgba(235, 116, 74, 1)',
  rankThird: 'rgba(255, 175, 63, 1)',
  rankFirstField: 'rgba(237, 49, 107, 0.1)',
  rankSecondField: 'rgba(235, 116, 74, 0.1)',
  rankThirdField: 'rgba(255, 175, 63, 0.1)',
  ringFirst: 'tomato',
  ringSecond: 'orange',
  ringThird: 'gold',
  /** The last period's bar beside the current one in the reports. */
  accentPale: '#ffb3a6',
  /** Faint orange field behind a report's mood events. */
  accentField: 'rgba(250,123,79,0.1)',
  /** The darker dim behind the home tab's pop-up. */
  scrimDark: 'rgba(0,0,0,0.6)',
  transparent: 'transparent',
} as const;

export type ColorName = keyof typeof colors;
