/** The page object of paged answers: the page's items under its own "data". */
export interface Page<T> {
  current_page: number;
  data: T[];
  from: number | null;
  to: number | null;
  last_page: number;
  per_page: number;
  total: number;
}

/** Page `page` (from 1) of `items`; a page number that is no whole number of at least 1 reads as 1. */
export function paginate<T>(items: readonly T[], page: unknown, perPage = 10): Page<T> {
  const n = Number(page);
  const current = Number.isInteger(n) && n >= 1 ? n : 1;
  const start = (current - 1) * perPage;
  const data = items.slice(start, start + perPage);
  return {
    current_page: current,
    data,
    from: data.length > 0 ? start + 1 : null,
    to: data.length > 0 ? start + data.length : null,
    last_page: Math.max(1, Math.ceil(items.length / perPage)),
    per_page: perPage,
    total: items.length,
  };
}
