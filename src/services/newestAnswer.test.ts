import { NewestAnswer } from './newestAnswer';

describe('NewestAnswer', () => {
  it('keeps a request current until another one starts', () => {
    const newest = new NewestAnswer();
    const first = newest.start();
    expect(first()).toBe(true);
    const second = newest.start();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('lets each instance count its own kind of request', () => {
    const lists = new NewestAnswer();
    const records = new NewestAnswer();
    const list = lists.start();
    records.start();
    expect(list()).toBe(true);
  });
});
