/*
 * Pins the Indonesian wording around the thresholds where it changes. A row gives an age in
 * seconds, `before` turns it into a date that far behind the fixed `now`, and `relativeTime` gets
 * both, so the machine's clock plays no part.
 */
import { relativeTime } from './relativeTime';

const now = new Date(2024, 4, 3, 12, 0, 0);
const before = (seconds: number) => new Date(now.getTime() - seconds * 1000);

const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

describe('relative time of an announcement', () => {
  // Ages are divided, then rounded: 364 days / 30 is 12.13, hence "12 bulan" just short of a year,
  // and 1100 / 365 is 3.01, hence "3 tahun". The last row's negative age puts the date after
  // `now`.
  it.each([
    ['just now', 0, 'kurang dari semenit yang lalu'],
    ['44 s', 44, 'kurang dari semenit yang lalu'],
    ['45 s', 45, 'semenit yang lalu'],
    ['89 s', 89, 'semenit yang lalu'],
    ['90 s, a minute and a half rounded up', 90, '2 menit yang lalu'],
    ['44 min', 44 * minute, '44 menit yang lalu'],
    ['45 min', 45 * minute, 'sekitar sejam yang lalu'],
    ['89 min', 89 * minute, 'sekitar sejam yang lalu'],
    ['90 min', 90 * minute, '2 jam yang lalu'],
    ['23 h 29 min', 23 * hour + 29 * minute, '23 jam yang lalu'],
    ['30 h', 30 * hour, 'sehari yang lalu'],
    ['47 h', 47 * hour, 'sehari yang lalu'],
    ['3 days', 3 * day, '3 hari yang lalu'],
    ['29 days', 29 * day, '29 hari yang lalu'],
    ['30 days', 30 * day, 'sekitar sebulan yang lalu'],
    ['59 days', 59 * day, 'sekitar sebulan yang lalu'],
    ['60 days', 60 * day, '2 bulan yang lalu'],
    ['364 days', 364 * day, '12 bulan yang lalu'],
    ['365 days', 365 * day, 'sekitar setahun yang lalu'],
    ['729 days', 729 * day, 'sekitar setahun yang lalu'],
    ['730 days', 730 * day, '2 tahun yang lalu'],
    ['1100 days', 1100 * day, '3 tahun yang lalu'],
    ['a start later today', -3 * hour, 'kurang dari semenit yang lalu'],
  ])('%s ago: %j', (_case, seconds, text) => {
    expect(relativeTime(before(seconds), now)).toBe(text);
  });
});
