/**
 * "Only the newest answer counts": of overlapping requests of one kind (a list reloaded with
 * another filter, a refresh over a pending load), only the one started last may write what it
 * got; an older one settling later is dropped.
 *
 * Usage: a field `private readonly lists = new NewestAnswer();`, then in each load
 * `const current = this.lists.start();` and, once the answer is there,
 * `if (!current()) return 'superseded';`.
 */
export class NewestAnswer {
  private started = 0;

  /** A request of this kind starts; the check it gives stays true until another one starts. */
  start(): () => boolean {
    const ticket = ++this.started;
    return () => ticket === this.started;
  }
}
