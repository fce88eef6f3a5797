import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PageFrame } from './PageFrame';

describe('PageFrame', () => {
  // On a phone the app draws under the status bar: the band's top row must start below it.
  test.each([
    ['no inset (the browser)', 0, 16],
    ['a 24-point status bar', 24, 40],
  ])('with %s the band is padded by its spacing plus the inset', (_what, top, paddingTop) => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
        <PageFrame title="Profil" testID="frame">
          <Text>isi</Text>
        </PageFrame>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('page-band').props.style).paddingTop).toBe(paddingTop);
  });
});
