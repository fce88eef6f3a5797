/**
 * A record type without fields. It has no JSON form, and its equality is
 * identity; nothing reads, writes or compares one.
 */
export class CheckIn {
  constructor() {
    Object.freeze(this);
  }
}
