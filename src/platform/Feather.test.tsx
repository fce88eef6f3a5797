/*
 * Renders the icon component and reads back the text and the combined style of the element found
 * by its test ID, once for the glyph and size and once for a caller's style that competes with the
 * font's face.
 */
import { render, screen } from '@testing-library/react-native';

import { Feather } from './Feather';

describe('Feather', () => {
  it.each([
    // name, its code point in the icon font, the size given, the size drawn
    ['help-circle', 0xf182, 14, 14],
    ['chevron-right', 0xf130, undefined, 12],
  ] as const)('draws %s as its glyph of the icon font', (name, codePoint, size, drawn) => {
    render(<Feather testID="icon" name={name} size={size} color="#9E9E9E" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(codePoint));
    expect(icon).toHaveStyle({ fontFamily: 'feather', fontSize: drawn, color: '#9E9E9E' });
  });

  it("keeps the icon font's face whatever style it is given", () => {
    render(
      <Feather
        testID="icon"
        name="x"
        style={{ fontFamily: 'Poppins_700Bold', fontWeight: 'bold', fontStyle: 'italic', marginLeft: 4 }}
      />,
    );
    // The component puts its face last in the style array, so it overrides the caller's family,
    // weight and slant, while `marginLeft` passes through.
    expect(screen.getByTestId('icon')).toHaveStyle({
      fontFamily: 'feather',
      fontWeight: 'normal',
      fontStyle: 'normal',
      marginLeft: 4,
    });
  });
});
