/*
 * Checks the colour arithmetic first and then the style objects built on it. The expected values
 * are CSS texts written out by hand, so a mistake in the conversion cannot cancel itself out. The
 * getters share one cache per module, which is why the identity and frozen checks hold whatever
 * test reads a style first.
 */
import { ACCENT, AppStyle, LIGHT_PINK, argbToCss, palette, withOpacity } from './AppStyle';

describe('argbToCss', () => {
  // Alpha moves from the front of the integer to the end of the text, and is dropped only at 0xff:
  // 0x339e9e9e becomes #9E9E9E33, while fully transparent black keeps all eight digits.
  it.each([
    [0xfffd79a8, '#FD79A8'],
    [0xffffcccc, '#FFCCCC'],
    [0x339e9e9e, '#9E9E9E33'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#FFFFFF'],
    [0x80010203, '#01020380'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // One value below the range, one just above 0xffffffff, and two that are not integers.
  it.each([-1, 0x100000000, 1.5, NaN])('refuses %s', (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
  });
});

describe('withOpacity', () => {
  // 0.2 × 255 is 51 (0x33); 0.3 × 255 is 76.5, which rounds up to 77 (0x4d).
  it.each([
    [0.2, 0x33],
    [0.3, 0x4d],
    [0, 0],
    [1, 0xff],
  ])('opacity %s gives alpha %s', (opacity, alpha) => {
    // Division and remainder split the number without the signed 32-bit step of `>>`, which would
    // turn 0xff9e9e9e negative.
    expect(Math.floor(withOpacity(0xff9e9e9e, opacity) / 0x1000000)).toBe(alpha);
    expect(withOpacity(0xff9e9e9e, opacity) % 0x1000000).toBe(0x9e9e9e);
  });
});

describe('AppStyle', () => {
  const names = [
    'boxShadowSm',
    'boxShadowMd',
    'boxShadowLg',
    'gradientInfo',
    'gradientSuccess',
    'gradientWarning',
    'gradientDanger',
    'gradientGray',
    'textFieldStyle',
  ] as const;

  it.each(names)('%s is built once and shared', (name) => {
    const first = AppStyle[name];
    // `toBe` compares identity, so an equal object built afresh would fail.
    expect(AppStyle[name]).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it.each([
    ['boxShadowSm', '0px 1px 2px 1px #9E9E9E33'],
    ['boxShadowMd', '0px 2px 4px 2px #9E9E9E33'],
    ['boxShadowLg', '0px 4px 8px 4px #9E9E9E4D'],
  ] as const)('%s is one grey box shadow', (name, css) => {
    expect(AppStyle[name]).toEqual({ boxShadow: css });
  });

  it.each([
    ['gradientInfo', ['#64B5F6', '#64B5F6'], [0, 0.7]],
    ['gradientSuccess', ['#81C784', '#4CAF50'], [0, 0.7]],
    ['gradientWarning', ['#FBC02D', '#FDD835'], undefined],
    ['gradientDanger', ['#E57373', '#F44336'], [0, 0.7]],
    ['gradientGray', ['#EEEEEE', '#BDBDBD'], [0, 0.7]],
  ] as const)('%s runs top centre to bottom centre', (name, colours, locations) => {
    const g = AppStyle[name];
    expect(g.colors).toEqual(colours);
    expect(g.locations).toEqual(locations);
    expect(g.start).toEqual({ x: 0.5, y: 0 });
    expect(g.end).toEqual({ x: 0.5, y: 1 });
  });

  it('gradientWarning carries no stops at all', () => {
    // `toEqual` treats a key holding undefined like a missing one, so the table above cannot tell
    // them apart; `in` can.
    expect('locations' in AppStyle.gradientWarning).toBe(false);
  });

  it('the text field keeps its text in place when focused', () => {
    // Both states add up to 11 points: 10 + 1 at rest, 9 + 2 focused.
    const { base, focused } = AppStyle.textFieldStyle;
    expect(base).toEqual({ padding: 10, borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10 });
    expect(focused).toMatchObject({ borderWidth: 2, borderColor: '#FFCCCC' });
    // padding + border is the same in both states
    expect((focused.padding as number) + (focused.borderWidth as number)).toBe(
      (base.padding as number) + (base.borderWidth as number),
    );
  });

  it('names the two recurring colours', () => {
    expect(argbToCss(ACCENT)).toBe('#FD79A8');
    expect(argbToCss(LIGHT_PINK)).toBe('#FFCCCC');
    expect(palette).toMatchObject({ accent: '#FD79A8', lightPink: '#FFCCCC' });
  });
});
