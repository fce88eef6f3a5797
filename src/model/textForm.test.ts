/*
 * Pins the exact text `textForm` and `doubleText` give for single values, one table row per value.
 */
import { doubleText, textForm } from './textForm';

// `2 ** 70` must print every digit, where `String()` would give an exponent.
describe('textForm', () => {
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [false, 'false'],
    [0, '0'],
    [-42, '-42'],
    [2 ** 70, '1180591620717411303424'],
    [1.5, '1.5'],
    [-0.1, '-0.1'],
    ['', ''],
    ['a "quoted", text', 'a "quoted", text'],
    [[], '[]'],
    [[1, 'x', null, [true]], '[1, x, null, [true]]'],
    [{}, '{}'],
    [{ b: 1, a: { c: [null] } }, '{b: 1, a: {c: [null]}}'],
    [new Error('refused'), 'refused'],
  ])('%p prints as %p', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('prints an object with its own text form by that form', () => {
    // Its prototype is not `Object.prototype`, so `textForm` uses `toString` instead of listing
    // members.
    class Named {
      toString(): string {
        return 'Named(id: 1)';
      }
    }
    expect(textForm([new Named()])).toBe('[Named(id: 1)]');
  });
});

// Whole numbers gain ".0", except `1e21`, whose text already has an exponent.
describe('doubleText', () => {
  it.each<[number, string]>([
    [106, '106.0'],
    [-6.2, '-6.2'],
    [0, '0.0'],
    [-0, '-0.0'],
    [106.827183, '106.827183'],
    [-6.175392, '-6.175392'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%p is written %p', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});
