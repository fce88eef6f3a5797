import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Picture, PictureBackground } from './Picture.web';

// Two files of the app as the bundler numbers them, with what the page knows of each.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (file: number) =>
      ({
        1: { uri: '/assets/assets/illustrations/kolva-v2.png', width: 512, height: 512 },
        2: { uri: '/assets/assets/backgrounds/paper.jpg', width: 1080, height: 720 },
      })[file],
  },
}));

describe('a picture of the app (web)', () => {
  it.each([
    // file, how it fills its box (given or not), the background's size, its address
    [1, 'contain', 'contain', '/assets/assets/illustrations/kolva-v2.png'],
    [2, 'cover', 'cover', '/assets/assets/backgrounds/paper.jpg'],
    [2, undefined, 'cover', '/assets/assets/backgrounds/paper.jpg'],
  ] as const)('draws file %s as the background of its box, fit %s', (file, resizeMode, size, uri) => {
    render(
      <Picture testID="picture" source={file} resizeMode={resizeMode} style={{ width: 150, height: 150 }} />,
    );
    // `as object`: the page's own style properties, which the platform's style types do not name.
    expect(screen.getByTestId('picture')).toHaveStyle({
      width: 150,
      height: 150,
      backgroundImage: `url("${uri}")`,
      backgroundSize: size,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      overflow: 'hidden',
    } as object);
  });

  it("takes the file's own size for what the style leaves out", () => {
    render(<Picture testID="picture" source={2} style={{ height: 180 }} />);
    expect(screen.getByTestId('picture')).toHaveStyle({ width: 1080, height: 180 });
  });

  it("fills the box of a picture background, over the file's own size, behind what the box holds", () => {
    render(
      <PictureBackground source={2} style={{ padding: 20 }} imageStyle={{ opacity: 0.2 }}>
        <Text>Cuti</Text>
      </PictureBackground>,
    );
    const picture = screen
      .UNSAFE_getAllByType(View)
      .find((view) =>
        JSON.stringify(StyleSheet.flatten(view.props.style)).includes('/assets/assets/backgrounds/paper.jpg'),
      );
    expect(StyleSheet.flatten(picture?.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      width: '100%',
      height: '100%',
      opacity: 0.2,
    });
    expect(screen.getByText('Cuti')).toBeVisible();
  });
});
