/*
 * Checks the box the native player is drawn in, first through the rendered component and then
 * through `lottieSize` alone.
 */
import { render, screen } from '@testing-library/react-native';

import { Lottie } from './lottie';
import { lottieSize } from './lottieTypes';

const animation = { v: '5.7.0', fr: 30, ip: 0, op: 30, w: 200, h: 100, layers: [], assets: [] };

describe('Lottie', () => {
  it('renders the native player at the given width and the animation aspect ratio', () => {
    render(<Lottie source={animation} width={150} loop={false} testID="anim" />);
    expect(screen.getByTestId('anim')).toHaveStyle({ width: 150, height: 75 });
  });

  // Without a height the animation's proportions decide: 100 * 200 / 300 is expected as 66.67. An
  // animation of size 0 by 0 gives a square, and an explicit height wins over the proportions.
  it.each([
    [{ w: 200, h: 100 }, 50, undefined, { width: 50, height: 25 }],
    [{ w: 100, h: 100 }, 200, undefined, { width: 200, height: 200 }],
    [{ w: 300, h: 200 }, 100, undefined, { width: 100, height: 66.67 }],
    [{ w: 0, h: 0 }, 80, undefined, { width: 80, height: 80 }],
    [{ w: 200, h: 100 }, 100, 40, { width: 100, height: 40 }],
  ])('size of %j at width %s, height %s', (source, width, height, size) => {
    expect(lottieSize(source, width, height)).toEqual(size);
  });
});
