/*
 * Checks, without rendering, how the announcement screen's state builds its page address from the
 * route arguments and how it limits the reported loading progress.
 */
import { Api } from '@/services/Api';

import { _AnnouncementDetailScreenState } from './AnnouncementDetailScreen';

// Replaces the web view, which importing the screen would otherwise load.
jest.mock('@/platform/AppWebView', () => ({ AppWebView: () => null }));

const api = new Api('https://hr.example');

describe("the announcement page's address", () => {
  it.each([
    [{ id: 12 }, 'https://hr.example/announcements/12/detail'],
    [{ id: '12' }, 'https://hr.example/announcements/12/detail'],
    [{}, 'https://hr.example/announcements/null/detail'],
    [undefined, 'https://hr.example/announcements/null/detail'],
    [
      { id: '../../api/employees/detail-v2/102' },
      'https://hr.example/announcements/..%2F..%2Fapi%2Femployees%2Fdetail-v2%2F102/detail',
    ],
  ])('of the arguments %j is %s, outside /api', (args, url) => {
    // An id's slashes are escaped, so it stays one path segment; a missing id becomes "null".
    expect(new _AnnouncementDetailScreenState(args, api).pageUrl).toBe(url);
  });

  it('starts at 0 and keeps the reported progress within 0 to 100', () => {
    const state = new _AnnouncementDetailScreenState({ id: 1 }, api);
    expect(state.progress).toBe(0);
    // 42.4 is stored as 42, and 130 is capped at 100.
    state.onProgress(42.4);
    expect(state.progress).toBe(42);
    state.onProgress(130);
    expect(state.progress).toBe(100);
  });
});
