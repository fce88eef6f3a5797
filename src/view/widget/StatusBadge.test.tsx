import { render, screen } from '@testing-library/react-native';

import { LoadingView } from './LoadingView';
import { ApprovalStatusBadge, statusBadgeStyle, statusName } from './StatusBadge';

jest.mock('@/platform/lottie', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    Lottie: ({ width, loop }: { width: number; loop?: boolean }) => (
      <MockView testID="lottie" accessibilityHint={`${width} ${loop ? 'loop' : 'once'}`} />
    ),
  };
});

describe('approval status badge', () => {
  it.each([
    ['pending', 'Menunggu Konfirmasi', '#FBC02D', ['#FBC02D', '#FDD835']],
    ['approved', 'Disetujui', '#388E3C', ['#81C784', '#4CAF50']],
    ['rejected', 'Ditolak', '#D32F2F', ['#E57373', '#F44336']],
    ['', 'N/A', '#616161', ['#EEEEEE', '#BDBDBD']],
    ['Pending', 'N/A', '#616161', ['#EEEEEE', '#BDBDBD']],
    ['APPROVED', 'N/A', '#616161', ['#EEEEEE', '#BDBDBD']],
    ['cancelled', 'N/A', '#616161', ['#EEEEEE', '#BDBDBD']],
  ])('%j reads %s on %s', (status, title, colour, gradient) => {
    render(<ApprovalStatusBadge status={status} testID="badge" />);
    expect(screen.getByText(title)).toBeTruthy();
    const style = statusBadgeStyle(status);
    expect(style.colour).toBe(colour);
    expect(style.gradient.colors).toEqual(gradient);
  });

  it.each([
    ['pending', 'Menunggu Konfirmasi'],
    ['approved', 'Disetujui'],
    ['rejected', 'Ditolak'],
    ['', ''],
    ['Rejected', ''],
    ['N/A', ''],
  ])('the name of %j is %j, never "N/A"', (status, name) => {
    expect(statusName(status)).toBe(name);
  });
});

describe('LoadingView', () => {
  it('is one looping animation 200 wide and no text', () => {
    render(<LoadingView />);
    expect(screen.getByTestId('lottie').props.accessibilityHint).toBe('200 loop');
    expect(screen.queryByText(/./)).toBeNull();
  });
});
