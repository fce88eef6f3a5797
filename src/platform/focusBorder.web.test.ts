/*
 * Checks the exact declaration text built from a focused look, without a page or a rendered field,
 * since the function only turns an object into a string.
 */
import { focusDeclarations } from './focusBorder.web';

describe("a focused field's rule (web)", () => {
  // Each row holds a title, a look and its text. Order counts, as whole strings are compared. Only
  // undefined values are dropped, so a padding of 0 still comes out as 0px.
  it.each([
    [
      'a border with its padding on two sides',
      { borderColor: '#FFCCCC', borderWidth: 2, paddingHorizontal: 11, paddingVertical: 9 },
      'border-color: #FFCCCC !important; border-width: 2px !important; ' +
        'padding-left: 11px !important; padding-right: 11px !important; ' +
        'padding-top: 9px !important; padding-bottom: 9px !important',
    ],
    [
      'a border with its padding all round',
      { borderColor: 'rgba(255, 204, 204, 1)', borderWidth: 2, padding: 9 },
      'border-color: rgba(255, 204, 204, 1) !important; border-width: 2px !important; padding: 9px !important',
    ],
    [
      // Later declarations win: one side's padding over the padding all round.
      'padding all round with one side given',
      { borderColor: '#000', borderWidth: 1, padding: 4, paddingVertical: 0 },
      'border-color: #000 !important; border-width: 1px !important; padding: 4px !important; ' +
        'padding-top: 0px !important; padding-bottom: 0px !important',
    ],
  ])('%s', (_, look, declarations) => {
    expect(focusDeclarations(look)).toBe(declarations);
  });
});
