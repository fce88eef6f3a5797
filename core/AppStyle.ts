/**
 * Style values shared by the screens: the palette, card shadows, the status
 * gradients and the bordered text-field decoration. No React here, only plain
 * style objects.
 *
 * Colours are written as ARGB integers (0xAARRGGBB) and turned into CSS
 * colour texts, which React Native and react-native-web both read.
 */
import type { ColorValue, TextStyle, ViewStyle } from 'react-native';

/** An ARGB integer (0xAARRGGBB) as a CSS colour: "#RRGGBB", or "#RRGGBBAA" when not opaque. */
export function argbToCss(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not an ARGB colour: ${argb}`);
  }
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const rgb = `#${hex(r)}${hex(g)}${hex(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}

/** The same colour with its alpha replaced by an opacity (alpha = opacity × 255, rounded half up). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return alpha * 0x1000000 + (argb & 0xffffff);
}

/** The accent pink of buttons, spinners and the home header. */
export const ACCENT = 0xfffd79a8;
/** The light pink of focused borders and of error and notice pills. */
export const LIGHT_PINK = 0xffffcccc;

/**
 * Every colour of the screens, by what it means. A widget takes its colours from here and
 * writes no colour of its own.
 */
export const palette = Object.freeze({
  accent: argbToCss(ACCENT),
  /** Focused borders, notice pills, the leave kind. */
  lightPink: argbToCss(LIGHT_PINK),
  /** The second stop of the home header's gradient; soft warnings. */
  dangerSoft: argbToCss(0xffef5350),
  white: '#FFFFFF',
  black: '#000000',
  /** Body text and the muted text of secondary lines. */
  text: argbToCss(0xff212121),
  textMuted: argbToCss(0xff757575),
  /** Captions, placeholders, inactive icons. */
  grey: argbToCss(0xff9e9e9e),
  grey50: argbToCss(0xfffafafa),
  grey100: argbToCss(0xfff5f5f5),
  grey200: argbToCss(0xffeeeeee),
  /** Dividers, field outlines, placeholders while loading. */
  grey300: argbToCss(0xffe0e0e0),
  grey400: argbToCss(0xffbdbdbd),
  info: argbToCss(0xff2196f3),
  success: argbToCss(0xff4caf50),
  successLight: argbToCss(0xffe8f5e9),
  danger: argbToCss(0xfff44336),
  dangerLight: argbToCss(0xffffebee),
  warning: argbToCss(0xffffc107),
  warningLight: argbToCss(0xfffff8e1),
  /** Text and icon of the late banner. */
  warningText: argbToCss(0xfff57f17),
  /** Field activities. */
  activity: argbToCss(0xff9c27b0),
  /** The office radius drawn on the map (an opacity is appended). */
  officeRadius: argbToCss(0xff03a9f4),
  /** The web map's position pin and its centre. */
  mapPin: argbToCss(0xffea4335),
  mapPinCentre: argbToCss(0xffa50e0e),
  toast: argbToCss(0xff323232),
  /** The dimming behind sheets and dialogs; the lighter one behind the pickers' sheets. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  barrierLight: 'rgba(0, 0, 0, 0.4)',
  barrierDialog: 'rgba(0, 0, 0, 0.5)',
  /** A white veil on the accent header: the summary tiles. */
  onAccentTile: 'rgba(255, 255, 255, 0.25)',
  /** Pale grounds of a pending note, the long-shift chip, the lateness tag, the overtime note. */
  warningPale: argbToCss(0xfffffde7),
  infoPale: argbToCss(0xffe0f7fa),
  dangerMuted: argbToCss(0xffe57373),
  overtime: argbToCss(0xffdff9fb),
  /** The selected long-shift card and its band, in the info blue. */
  infoSelected: argbToCss(withOpacity(0xff2196f3, 10 / 255)),
  infoSelectedBand: argbToCss(withOpacity(0xff2196f3, 0.3)),
  /** The badge colours of the approval statuses. */
  statusPending: argbToCss(0xfffbc02d),
  statusApproved: argbToCss(0xff388e3c),
  statusRejected: argbToCss(0xffd32f2f),
  statusOther: argbToCss(0xff616161),
  /** The sick-application notice card; the blue of the leave cards' ground. */
  noticeFill: argbToCss(0xfffff0f5),
  infoLight: argbToCss(0xffe3f2fd),
  /** The announcement page's loading bar runs from this blue to calendarLeave's. */
  infoSoft: argbToCss(0xff64b5f6),
  /** The italic decision note: black at 54 %. */
  textSoft: argbToCss(withOpacity(0xff000000, 0.54)),
  /** White at 30 % on the accent header. */
  onAccentVeil: argbToCss(withOpacity(0xffffffff, 0.3)),
  /** The leave category chip's ground. */
  activityLight: argbToCss(0xfff3e5f5),
  /** The birthday list's cards: pink at alpha 20. */
  birthdayCard: argbToCss(0x14e91e63),
  /** The birthday greeting's soft texts: black at alpha 160, white at alpha 140. */
  greetingSoftText: argbToCss(0xa0000000),
  greetingSoftWhite: argbToCss(0x8cffffff),
  /** The shadow of the birthday greeting's wish card: black at 20 %. */
  greetingCardShadow: argbToCss(withOpacity(0xff000000, 0.2)),
  /** The profile's sign-out button: black at 87 %. */
  signOut: argbToCss(0xdd000000),
  /** The confetti: green, blue, pink, orange, purple. */
  confetti: Object.freeze([
    argbToCss(0xff4caf50),
    argbToCss(0xff2196f3),
    argbToCss(0xffe91e63),
    argbToCss(0xffff9800),
    argbToCss(0xff9c27b0),
  ]),
  /** The attendance calendar's day colours. */
  calendarPresent: argbToCss(0xffdcedc8),
  calendarSick: argbToCss(0xfff6e58d),
  calendarLeave: argbToCss(0xffbbdefb),
  calendarHoliday: argbToCss(0xffff7675),
});

/** A vertical two-colour gradient, ready to spread into expo-linear-gradient's `LinearGradient`. */
export interface Gradient {
  readonly colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  /** Colour stops; absent means spread evenly. */
  readonly locations?: readonly [number, number, ...number[]];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

/** The text-field decoration: the resting outline and what changes while focused. */
export interface TextFieldStyle {
  readonly base: TextStyle;
  readonly focused: { readonly padding: number; readonly borderWidth: number; readonly borderColor: string };
}

const SHADOW_GREY = 0xff9e9e9e;

function boxShadow(opacity: number, spread: number, blur: number, dx: number, dy: number): ViewStyle {
  // One CSS box shadow. React Native draws `boxShadow` on Android (spread
  // and a translucent colour included) and react-native-web passes it to
  // CSS; the older shadow* props would be ignored on Android and doubled
  // on web, so they are not set.
  const colour = argbToCss(withOpacity(SHADOW_GREY, opacity));
  return Object.freeze({ boxShadow: `${dx}px ${dy}px ${blur}px ${spread}px ${colour}` });
}

function gradient(first: number, second: number, locations?: readonly [number, number]): Gradient {
  const value: Gradient = {
    colors: Object.freeze([argbToCss(first), argbToCss(second)]) as readonly [ColorValue, ColorValue],
    ...(locations ? { locations: Object.freeze([...locations]) as readonly [number, number] } : {}),
    start: Object.freeze({ x: 0.5, y: 0 }),
    end: Object.freeze({ x: 0.5, y: 1 }),
  };
  return Object.freeze(value);
}

function textField(): TextFieldStyle {
  const base: TextStyle = Object.freeze({
    padding: 10,
    borderWidth: 1,
    borderColor: argbToCss(0xffe0e0e0),
    borderRadius: 10,
  });
  // The focused outline is one point wider; the padding gives that point
  // back so the text does not move when the field takes the focus.
  const focused = Object.freeze({
    padding: 9,
    borderWidth: 2,
    borderColor: argbToCss(LIGHT_PINK),
  });
  return Object.freeze({ base, focused });
}

const cache = new Map<string, unknown>();

function once<T>(name: string, build: () => T): T {
  if (!cache.has(name)) cache.set(name, build());
  return cache.get(name) as T;
}

/**
 * The shared style values. Each is built on its first read and the same
 * frozen object is returned on every later read.
 */
export class AppStyle {
  private constructor() {}

  /** Cards of the home panels and lists, result screens. */
  static get boxShadowSm(): ViewStyle {
    return once('boxShadowSm', () => boxShadow(0.2, 1, 2, 0, 1));
  }

  /** The capture screens' panels and top row, the application lists. */
  static get boxShadowMd(): ViewStyle {
    return once('boxShadowMd', () => boxShadow(0.2, 2, 4, 0, 2));
  }

  /** The box of the capture screens' loading dialog. */
  static get boxShadowLg(): ViewStyle {
    return once('boxShadowLg', () => boxShadow(0.3, 4, 8, 0, 4));
  }

  /** Leave: one flat blue. */
  static get gradientInfo(): Gradient {
    return once('gradientInfo', () => gradient(0xff64b5f6, 0xff64b5f6, [0, 0.7]));
  }

  /** Approved, present. */
  static get gradientSuccess(): Gradient {
    return once('gradientSuccess', () => gradient(0xff81c784, 0xff4caf50, [0, 0.7]));
  }

  /** Pending, sick. Spread evenly: no stops. */
  static get gradientWarning(): Gradient {
    return once('gradientWarning', () => gradient(0xfffbc02d, 0xfffdd835));
  }

  /** Rejected. */
  static get gradientDanger(): Gradient {
    return once('gradientDanger', () => gradient(0xffe57373, 0xfff44336, [0, 0.7]));
  }

  /** Any other status or value. */
  static get gradientGray(): Gradient {
    return once('gradientGray', () => gradient(0xffeeeeee, 0xffbdbdbd, [0, 0.7]));
  }

  /** The bordered text field: `[base, focused && focused]`. */
  static get textFieldStyle(): TextFieldStyle {
    return once('textFieldStyle', textField);
  }
}
