import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList } from './PagedList';
import { PagingController, pageOf } from './PagingController';

// The icon font loads asynchronously and would update outside act().
jest.mock('@/platform/Feather', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Feather: ({ name }: { name: string }) => <MockText>{`icon:${name}`}</MockText> };
});

interface Deferred {
  key: number;
  resolve: (count: number) => void;
  reject: (error: unknown) => void;
}

/** A paged list whose page requests wait until the test answers them. */
function setup() {
  const requests: Deferred[] = [];
  const paging = new PagingController<string>({
    loadPage: (key) =>
      new Promise((resolve, reject) => {
        requests.push({
          key,
          resolve: (count) =>
            resolve(
              pageOf(
                Array.from({ length: count }, (_, i) => `p${key}-${i}`),
                key,
              ),
            ),
          reject,
        });
      }),
  });
  render(
    <PagedList
      controller={paging}
      keyExtractor={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      testID="list"
    />,
  );
  const answer = async (index: number, count: number) => {
    await act(async () => requests[index].resolve(count));
  };
  const fail = async (index: number) => {
    await act(async () => requests[index].reject(new Error('boom')));
  };
  return { paging, requests, answer, fail, keys: () => requests.map((r) => r.key) };
}

describe('PagedList paging', () => {
  it('shows a spinner while the first page loads and asks for page 1 once', () => {
    const { keys } = setup();
    expect(screen.getByTestId('paged-list-first-loading')).toBeTruthy();
    expect(keys()).toEqual([1]);
  });

  it.each([
    { pages: [9], keys: [1], items: 9 },
    { pages: [10, 3], keys: [1, 2], items: 13 },
    { pages: [10, 0], keys: [1, 2], items: 10 },
    { pages: [0], keys: [1], items: 0 },
  ])('pages of $pages: asks for $keys', async ({ pages, keys, items }) => {
    const t = setup();
    for (let i = 0; i < pages.length; i += 1) {
      expect(t.keys()).toHaveLength(i + 1);
      await t.answer(i, pages[i]);
    }
    expect(t.keys()).toEqual(keys);
    expect(t.paging.items).toHaveLength(items);
    expect(screen.queryByTestId('paged-list-next-loading')).toBeNull();
    if (items === 0) {
      expect(screen.getByText('No items found')).toBeTruthy();
      expect(screen.getByText('The list is currently empty.')).toBeTruthy();
    } else {
      expect(screen.getByText('p1-0')).toBeTruthy();
      expect(t.paging.status).toBe('completed');
    }
  });

  it('asks for the next page when the item third from the end is laid out, and only once', async () => {
    const t = setup();
    await t.answer(0, 10);
    expect(t.keys()).toEqual([1, 2]);
    expect(screen.getByTestId('paged-list-next-loading')).toBeTruthy();
    // Laying the same items out again asks for nothing more.
    act(() => {
      for (let i = 0; i < 10; i += 1) t.paging.itemShown(i);
    });
    expect(t.keys()).toEqual([1, 2]);
    act(() => t.paging.itemShown(3));
    expect(t.keys()).toEqual([1, 2]);
  });

  it('a failed second page keeps the items, shows "Tap to try again", and a tap asks for page 2 again', async () => {
    const t = setup();
    await t.answer(0, 10);
    await t.fail(1);
    expect(screen.getByText('p1-9')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Tap to try again.')).toBeTruthy();
    act(() => t.paging.itemShown(9));
    expect(t.keys()).toEqual([1, 2]);

    fireEvent.press(screen.getByTestId('paged-list-next-error'));
    expect(t.keys()).toEqual([1, 2, 2]);
    await t.answer(2, 4);
    expect(t.paging.items).toHaveLength(14);
    expect(screen.queryByText('Something went wrong. Tap to try again.')).toBeNull();
  });

  it('a failed first page shows the error view; "Try Again" asks for page 1 again', async () => {
    const t = setup();
    await t.fail(0);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText('The application has encountered an unknown error.\nPlease try again later.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(t.keys()).toEqual([1, 1]);
    expect(screen.getByTestId('paged-list-first-loading')).toBeTruthy();
    await t.answer(1, 2);
    expect(screen.getByText('p1-1')).toBeTruthy();
  });

  it('a refresh while a page is in flight drops that answer and starts again from page 1', async () => {
    const t = setup();
    await t.answer(0, 10);
    expect(t.keys()).toEqual([1, 2]);
    act(() => t.paging.refresh());
    expect(t.keys()).toEqual([1, 2, 1]);
    expect(screen.queryByText('p1-0')).toBeNull();

    await t.answer(1, 10); // the old page 2 arrives late
    expect(t.paging.items).toEqual([]);
    await t.answer(2, 5);
    expect(t.paging.items).toEqual(['p1-0', 'p1-1', 'p1-2', 'p1-3', 'p1-4']);
    expect(t.keys()).toEqual([1, 2, 1]);
  });

  it('a pull refreshes the list: pages dropped, page 1 asked for again', async () => {
    const t = setup();
    await t.answer(0, 0);
    const list = screen.getByTestId('list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(t.keys()).toEqual([1, 1]);
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  it('a disposed controller drops an answer still on its way', async () => {
    const t = setup();
    t.paging.dispose();
    await t.answer(0, 3);
    expect(t.paging.items).toEqual([]);
  });
});
