import { Platform, type TextStyle } from 'react-native';

import CommonUtil from './CommonUtil';

/** Shared look constants. Text sizes are `size` plus an offset; `type` names the offsets in use. */
const BASE = 10;

/**
 * The text sizes of the app, by role (`Theme.size` + offset). Fonts scale
 * with the phone's font size setting, so boxes around text use `minHeight`.
 */
export const Type = {
  /** +0: the count in the alarm badge. */
  badge: BASE,
  /** +1: small tags ("关注"). */
  tag: BASE + 1,
  /** +2: times, counters, rule notes under a form. */
  caption: BASE + 2,
  /** +3: quiet notes: "更多 >", the privacy line, amount labels. */
  note: BASE + 3,
  /** +4: list-row details, subtitles, icon labels, small buttons. */
  detail: BASE + 4,
  /** +5: links, status lines, the header's side controls. */
  secondary: BASE + 5,
  /** +6: form rows, fields, sheet buttons, text buttons. */
  body: BASE + 6,
  /** +7: wide buttons, sheet titles, names in lists, section heads. */
  emphasis: BASE + 7,
  /** +8: dialog titles, the home tab's elder name, picture buttons. */
  title: BASE + 8,
  /** +9: article titles. */
  headline: BASE + 9,
  /** +10: the hint box, the account card's name. */
  banner: BASE + 10,
  /** +12: big figures, the Me tab's name, row arrows. */
  figure: BASE + 12,
  /** +16: sign-in headings. */
  hero: BASE + 16,
} as const;

export type TypeRole = keyof typeof Type;

/** Line heights of the multi-line texts, by the role of their text. */
export const Leading = {
  /** For `caption` texts (the password rule). */
  caption: BASE + 8,
  /** For `secondary` texts (the feedback field). */
  secondary: BASE + 12,
  /** For `body` texts (news titles). */
  body: BASE + 13,
  /** For `headline` texts (the article title). */
  headline: BASE + 17,
} as const;

/**
 * For a text of long unbroken runs (order and device numbers): in a browser
 * it may break anywhere rather than run out of its box, as it does on phones.
 */
export const breakAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {};

/** Spacing steps in scaled units; `space(step)` gives layout units. */
export const Space = {
  /** 8: between an icon and its text. */
  hair: 8,
  /** 12: between lines of a row. */
  tight: 12,
  /** 20: between cards, around a card's content. */
  gap: 20,
  /** 24: inside a card. */
  card: 24,
  /** 30: a row's side padding. */
  edge: 30,
  /** 40: a wide button's side margin. */
  wide: 40,
  /** 60: the foot of a scrolling page; before a form's button. */
  section: 60,
} as const;

export type SpaceStep = keyof typeof Space;

/** A spacing step in layout units. */
export function space(step: SpaceStep): number {
  return CommonUtil.screen(Space[step]);
}

const Theme = {
  size: BASE,
  lineColor: '#eaeaea',
  Font: '',
  themeCololr: 'white',
  color: 'red',
  width: 10,
  height: 10,
  type: Type,
  leading: Leading,
  space: Space,
} as const;

/**
 * Colours used across screens, by role. Texts meet 4.5:1 against the pages
 * they sit on (white, `page`, `well`, `fieldBox`, `packageBack`), except the
 * few whose exact colour is part of the design: the alarm card's "立即前往",
 * the selected top tab and the bind screen's code control (`accent`), the
 * idle bottom tab (`tabIdle`) and the focus tag (`focusRed`).
 */
export const Colors = {
  /** The accent blue of fills, bars, marks, spinners and rules. */
  accent: '#5591FF',
  /** Accent-blue texts, and the fill behind white labels (5.3:1 on white, 4.8:1 on the pale pages). */
  accentText: '#2B65DA',
  /** The health data screen's header and tab bar (red 69, green 172, blue 248). */
  healthBlue: '#45ACF8',
  tabAccent: '#2E6AE2',
  tabIdle: '#B5B5B5',
  title: '#333333',
  text: '#333333',
  /** Secondary texts: times, notes, numbers under names, quiet buttons (4.9:1 on white). */
  grey: '#707070',
  lightGrey: '#c0c0c0',
  page: '#f5f6f8',
  white: '#ffffff',
  /** Alarm red: alarm kinds, prices, the badge and the delete action (5:1 on white). */
  danger: '#D32F2F',
  /** Dark grey texts and buttons (an alert's other buttons, the dialog's grey button). */
  darkGrey: '#666666',
  /** Thin rules and idle underlines (`Theme.lineColor`). */
  line: '#eaeaea',
  /** Rules between an alert's buttons and a card's parts. */
  rule: '#dddddd',
  /** The rule under the home tab's entries. */
  sectionRule: '#dcdcdc',
  /** The rule above the bottom tab bar. */
  tabBarRule: '#e5e5e5',
  /** A row or tile while pressed. */
  pressed: '#f5f7fa',
  /** A menu row of the Me tab while pressed. */
  menuPressed: '#f2f4f8',
  /** The grey well behind a long text field and an article. */
  well: '#f4f5f7',
  /** The box around a dialog's note field. */
  fieldBox: '#fafafa',
  /** A picture's place while it loads. */
  picturePlace: '#f2f3f5',
  /** A slide's place while it loads. */
  slidePlace: '#eef1f6',
  /** The avatar's place while it loads. */
  avatarPlace: '#e8eefc',
  /** The service package card. */
  packageBack: '#F4F7FE',
  /** Row arrows (beside the row's own text, which tells the control). */
  faint: '#c4c4c4',
  /** The grey circle of the clear control, under its white "×" (4.9:1 both ways). */
  clearCircle: '#707070',
  /** The close mark of a dialog, its only sign (4.5:1 on white). */
  closeMark: '#767676',
  /** The ring of a choice not chosen (3.4:1 on white, as a control's edge needs). */
  ring: '#8a8a8a',
  /** A field's placeholder, typed in or drawn in a row (as `grey`, so it reads on every page). */
  placeholder: '#707070',
  /** The code control while no number is typed. */
  codeIdle: '#EAEAEA',
  /** The wheel's rows (4.9:1 on white; the far ones smaller) and its chosen band. */
  wheelText: '#707070',
  wheelBand: '#f6f8fc',
  wheelBandRule: '#d8d8d8',
  /** The focus elder's tag. */
  focusRed: '#FF7A75',
  /** The layer under a sheet or dialog. */
  backdrop: 'rgba(0,0,0,0.4)',
  /** The opaque grey behind the alarm dialog where the window is not blurred. */
  alarmBackdrop: '#666666',
  /** The darker layer under a full text shown over a list. */
  textOverlay: 'rgba(0,0,0,0.47)',
  /**
   * A button drawn as not ready that still takes presses (it checks and
   * explains): a pale fill, or the pale picture, under a deep blue label that
   * stays readable (5.3:1 on the fill, 4.6:1 on the picture).
   */
  dimmedFill: '#DCE8FF',
  dimmedLabel: '#1F56C4',
  /** A label that asks for the member's action ("未评价"): a deep orange (5:1 on white). */
  attention: '#B85000',
  /**
   * The box of a hint: black at 70 %, so its white text reads at 8:1 on
   * white and on the pale pages (at half opacity it was grey, 3.9:1).
   */
  hintBox: 'rgba(0,0,0,0.7)',
  /** Light layers over a header picture: fill, rules, rings, borders, labels, texts. */
  glassFill: 'rgba(255,255,255,0.25)',
  glassRule: 'rgba(255,255,255,0.4)',
  glassRing: 'rgba(255,255,255,0.5)',
  glassBorder: 'rgba(255,255,255,0.6)',
  glassLabel: 'rgba(255,255,255,0.85)',
  glassText: 'rgba(255,255,255,0.88)',
  /** The strip that says shown data may be out of date (8.6:1 contrast). */
  staleBanner: '#FFF4E5',
  staleText: '#8A4B00',
  /** Medicine taken on time: its calendar mark and intake square. */
  onTime: '#2FDBCA',
  /** Medicine not taken on time (late or missed). */
  notOnTime: '#FF7A75',
  /** The status texts beside those marks, deep enough to read (5.2:1 and 5:1 on white). */
  onTimeText: '#0F7B6C',
  notOnTimeText: '#D32F2F',
  /** The first and last day of a picked range. */
  periodEdge: '#2B65DA',
  /** The days between them. */
  periodMiddle: '#DCE8FF',
} as const;

export default Theme;
