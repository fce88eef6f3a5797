/**
 * Paging state of a list that loads its items page by page (the long-shift list, the birthday
 * list). It asks for the first page when the list is first shown and for each next page when
 * the item third from the end of what is loaded is laid out, once per page key; a failure
 * becomes its error, and a retry asks for the same key again. A refresh drops every page and
 * starts over from the first key; an answer of a request made before the refresh is dropped.
 *
 * Usage:
 *   const paging = new PagingController<Attendance>({
 *     loadPage: async (key) => pageOf(await controller.getLongShifts(key, id), key),
 *   });
 *   <PagedList controller={paging} renderItem={...} keyExtractor={...} />
 */
import { action, computed, makeObservable, observable } from 'mobx';

/** One loaded page: its items and the key of the page after it, null for the last page. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly nextPageKey: number | null;
}

/** The page size that both paged lists count on: a shorter page is the last one. */
export const PAGE_SIZE = 10;

/**
 * The rule of the paged lists: a page of `pageSize` or more items is followed by page
 * key + 1; a shorter one (an empty one included) is the last.
 */
export function pageOf<T>(items: readonly T[], key: number, pageSize: number = PAGE_SIZE): Page<T> {
  return { items, nextPageKey: items.length >= pageSize ? key + 1 : null };
}

/** What the list shows around its items. */
export type PagingStatus =
  | 'firstPageLoading'
  | 'firstPageError'
  | 'noItems'
  | 'ongoing'
  | 'nextPageLoading'
  | 'nextPageError'
  | 'completed';

export interface PagingOptions<T> {
  /** Loads one page; a rejection becomes the list's error. */
  loadPage: (key: number) => Promise<Page<T>>;
  firstPageKey?: number;
}

export class PagingController<T> {
  items: readonly T[] = [];
  /** The key of the page to ask for next; null once the last page has arrived. */
  nextPageKey: number | null;
  /** The failure of the last request, until a retry or a refresh clears it. */
  error: unknown = null;
  /** The key being loaded, null while no request runs. */
  loadingKey: number | null = null;

  private readonly loadPage: (key: number) => Promise<Page<T>>;
  private readonly firstPageKey: number;
  /** Bumped by a refresh and on disposal: an answer of an older generation is dropped. */
  private generation = 0;
  /** Keys already asked for in this generation; each is asked for once (a retry aside). */
  private requested = new Set<number>();
  private disposed = false;

  constructor({ loadPage, firstPageKey = 1 }: PagingOptions<T>) {
    this.loadPage = loadPage;
    this.firstPageKey = firstPageKey;
    this.nextPageKey = firstPageKey;
    makeObservable<PagingController<T>, 'settle'>(this, {
      items: observable.ref,
      nextPageKey: observable,
      error: observable.ref,
      loadingKey: observable,
      status: computed,
      start: action,
      itemShown: action,
      retry: action,
      refresh: action,
      settle: action,
    });
  }

  get status(): PagingStatus {
    const first = this.items.length === 0;
    if (this.error !== null) return first ? 'firstPageError' : 'nextPageError';
    if (this.loadingKey !== null) return first ? 'firstPageLoading' : 'nextPageLoading';
    if (this.nextPageKey === null) return first ? 'noItems' : 'completed';
    // Nothing asked for yet: the first page is about to be requested.
    return first ? 'firstPageLoading' : 'ongoing';
  }

  /** The list is shown: asks for the first page unless it has been asked for already. */
  start(): void {
    if (this.items.length === 0) this.request(this.nextPageKey);
  }

  /** The item at `index` has been laid out: near the end of the loaded items, ask for the next page. */
  itemShown(index: number): void {
    if (index >= this.items.length - 3) this.request(this.nextPageKey);
  }

  /** Clears the error and asks for the page that failed again. */
  retry(): void {
    if (this.error === null || this.nextPageKey === null) return;
    this.error = null;
    this.requested.delete(this.nextPageKey);
    this.request(this.nextPageKey);
  }

  /** Drops every page (and any answer still on its way) and asks for the first page again. */
  refresh(): void {
    this.generation += 1;
    this.requested = new Set();
    this.items = [];
    this.nextPageKey = this.firstPageKey;
    this.error = null;
    this.loadingKey = null;
    this.request(this.firstPageKey);
  }

  /** The list is gone: answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }

  private request(key: number | null): void {
    if (key === null || this.disposed) return;
    if (this.error !== null || this.loadingKey !== null || this.requested.has(key)) return;
    this.requested.add(key);
    this.loadingKey = key;
    const generation = this.generation;
    let answer: Promise<Page<T>>;
    try {
      answer = this.loadPage(key);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (page) => this.settle(generation, key, page, null),
      (error: unknown) => this.settle(generation, key, null, error ?? new Error('null')),
    );
  }

  private settle(generation: number, key: number, page: Page<T> | null, error: unknown): void {
    if (generation !== this.generation) return;
    this.loadingKey = null;
    if (page) {
      this.items = [...this.items, ...page.items];
      this.nextPageKey = page.nextPageKey;
    } else {
      this.nextPageKey = key;
      this.error = error;
    }
  }
}
