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
  /** The filled heart of a kept course, column or sound. */
  favourite: '#f66c6c',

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

  /** Titles of the alert box. */
  dialogTitle: '#222',
  /** The spinner and caption of the dark loading box. */
  loadingInk: '#ddd',
  /** Faint dim behind the alert box and over the sound player's picture. */
  scrimFaint: 'rgba(0,0,0,0.2)',
  /**
   * Dark boxes over a page (the loading box, the check-in's tooltip) and the
   * dark ends of the feel poster's shade.
   */
  panelDark: 'rgba(0,0,0,0.8)',
  /** The toast's field: the ink colour, a little see-through. */
  toast: 'rgba(15, 20, 26, 0.8)',
  /** The clear and the faint stops of the dark shades laid over pictures. */
  shadeClear: 'rgba(0,0,0,0)',
  shadeFaint: 'rgba(0,0,0,0.1)',

  /** Placeholders and the other-ways line of the sign-in page, and its inputs' underline. */
  loginHint: '#b5bcc4',
  loginLine: '#dde1e5',
  /** Hairlines of the pickers' and share panel's heads; the frame of a poster's QR code. */
  hairline: '#e5e5e5',
  /** Light lines of the event circles and between the column's comments. */
  lineLight: '#eef0f2',

  /** The check-in's note hint and counter, and its share tick when off. */
  checkInHint: '#b5bbc2',
  /** The "share to the space" caption of a check-in. */
  checkInShare: '#555',
  /** A chosen life event: its glyph and its circle. */
  eventOn: 'rgba(235, 116, 73, 1)',
  eventOnField: 'rgba(255, 240, 235, 1)',
  /** The mood strength slider's filled part. */
  sliderFill: 'rgba(235, 116, 74, 1)',
  /** The border of the space's chosen mood filter. */
  filterOn: '#FFCBC3',
  /** Behind the posters while their pictures load: the feel poster, the course poster. */
  feelPosterBack: '#333',
  coursePosterBack: '#999',

  /** The players' page under the course picture. */
  player: '#2b3440',
  /** The sound player's list sheet. */
  playerSheet: 'rgba(0,0,0,0.75)',
  /**
   * White on the dark players and sheets: text, secondary text, the sheet's
   * handle, sliders' tracks and unlit stars, the field behind the cover.
   */
  onDarkText: 'rgba(255,255,255,0.8)',
  onDarkMuted: 'rgba(255,255,255,0.6)',
  onDarkHandle: 'rgba(255,255,255,0.5)',
  onDarkTrack: 'rgba(255,255,255,0.3)',
  onDarkField: 'rgba(255,255,255,0.15)',
  /** The column's cover while its picture loads, and the header's bar when there is none. */
  columnCover: '#5b6b7c',
  /** The dim under the column's name on its cover. */
  coverShade: 'rgba(0,0,0,0.25)',
  /** The column's introduction text. */
  columnText: '#505a66',
  /** The tick of a lesson heard to the end. */
  lessonDone: '#93b7e3',
  /** An unlit star of a column comment's rating. */
  starOff: '#dcdfe3',
  /** Labels of the feelings and notes at a course's end. */
  feelLabel: '#4a525c',
  /** The recording page's two glowing circles, centre to edge. */
  recordingGlowFrom: 'rgba(255,179,166,0.9)',
  recordingGlowTo: 'rgba(255,130,112,0.25)',
} as const;

export type ColorName = keyof typeof colors;

/** Black at a strength from 0 to 1: the dims whose strength a view is handed. */
export function shade(alpha: number): string {
  return `rgba(0,0,0,${alpha})`;
}
