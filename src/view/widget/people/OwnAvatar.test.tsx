import { fireEvent, render, screen } from '@testing-library/react-native';

import { links } from '@/platform/links';

import { OwnAvatar } from './OwnAvatar';

jest.mock('../../../platform/links', () => ({ links: { openUrl: jest.fn(async () => undefined) } }));

describe('OwnAvatar', () => {
  beforeEach(() => jest.mocked(links.openUrl).mockClear());

  it('shows the photo, and a tap opens its address', () => {
    render(<OwnAvatar photo="https://hr.example/p/7.jpg" name="Siti" size={70} testIDPrefix="profile" />);
    expect(screen.queryByTestId('profile-letter')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-photo'));
    expect(links.openUrl).toHaveBeenCalledWith('https://hr.example/p/7.jpg');
  });

  it.each([
    ['Siti Rahayu', 'S'],
    ['Ädi', 'Ä'],
    [null, 'U'],
    ['', 'U'],
  ])('without a photo, the name %j shows the letter %j', (name, letter) => {
    render(<OwnAvatar photo={null} name={name} size={40} testIDPrefix="my-birthday" />);
    expect(screen.getByTestId('my-birthday-letter')).toHaveTextContent(letter, { exact: true });
    expect(screen.queryByTestId('my-birthday-photo')).toBeNull();
  });
});
