import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { EmptyStateView } from './EmptyStateView';

// The buttons' icons are glyphs of the icon font: the texts read here are the words alone.
jest.mock('@/platform/Feather', () => ({ Feather: () => null }));

describe('EmptyStateView', () => {
  it('shows the picture, the title, the line and each button in order; a button runs its own action', () => {
    const create = jest.fn();
    const refresh = jest.fn();
    render(
      <EmptyStateView
        title="Oops!"
        text="Pengajuan yang kamu cari gak ada"
        actions={[
          { label: 'Buat Pengajuan', icon: 'plus', look: 'dark', onPress: create, testID: 'empty-create' },
          { label: 'Refresh', icon: 'repeat', look: 'plain', onPress: refresh, testID: 'list-refresh' },
        ]}
        testID="list-empty"
      />,
    );
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual([
      'Oops!',
      'Pengajuan yang kamu cari gak ada',
      'Buat Pengajuan',
      'Refresh',
    ]);
    fireEvent.press(screen.getByTestId('list-refresh'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('empty-create'));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('centres every button in the column, none pulled to a side', () => {
    render(
      <EmptyStateView
        title="Oops!"
        text="x"
        actions={[
          { label: 'Buat Pengajuan', look: 'dark', onPress: jest.fn(), testID: 'a' },
          { label: 'Coba Lagi', look: 'accent', onPress: jest.fn(), testID: 'b' },
        ]}
        testID="view"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('view').props.style).alignItems).toBe('center');
    for (const id of ['a', 'b']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).alignSelf).toBeUndefined();
    }
  });

  it('leaves the picture out when asked and names its line for the screens that read it', () => {
    render(
      <EmptyStateView
        title="Oops!"
        text="Permintaan gagal"
        picture={false}
        textTestID="load-error-message"
      />,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('load-error-message').props.children).toBe('Permintaan gagal');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
