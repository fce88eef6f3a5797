import { BLOCKED_PREFIX, mayNavigate, progressBarWidth } from './announcementPage';

describe('the announcement page', () => {
  it.each([
    ['http://127.0.0.1:8080/announcements/12/detail', true],
    ['https://other-site.example/news', true],
    ['about:blank', true],
    [`${BLOCKED_PREFIX}anything`, false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:0812111101', false],
    ['file:///data/data/app/shared_prefs.xml', false],
    ['javascript:alert(1)', false],
    ['content://media/external', false],
  ])('navigation to %s goes ahead: %s', (url, allowed) => {
    expect(mayNavigate(url)).toBe(allowed);
  });

  it.each([
    [400, 0, 0],
    [400, 50, 200],
    [400, 99, 396],
    [400, 100, null],
    [400, -5, 0],
  ])('on a screen %i wide at %i %% the bar is %s wide', (width, progress, bar) => {
    expect(progressBarWidth(width, progress)).toBe(bar);
  });
});
