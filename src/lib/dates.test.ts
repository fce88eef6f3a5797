/*
 * Checks how dates are written in Indonesian and how server texts are read. Formats and names are
 * compared with fixed tables, and server texts with moments built from numbers: local ones for a
 * text without a zone, Date.UTC for one with a zone, so the tables hold in whatever time zone the
 * tests run. A property test then compares the hand-written reader with date-fns on random texts,
 * valid and invalid.
 */
import { parse as dateFnsParse, isValid } from 'date-fns';
import * as fc from 'fast-check';

import { format, idNames, parse, parseServerDate, timeOnDay } from './dates';

describe('dates', () => {
  // For the 17th "y-MM-dd" and "y-MM-d" give the same text; only a one-digit day tells them apart,
  // as the next test shows.
  it.each([
    ['d MMM y', '17 Agu 2024'],
    ['d MMMM y', '17 Agustus 2024'],
    ['MMMM y', 'Agustus 2024'],
    ['y-MM-dd', '2024-08-17'],
    ['y-MM-d', '2024-08-17'],
    ['HH:mm', '09:05'],
    ['EEEE', 'Sabtu'],
  ])('formats %s in the id_ID locale', (pattern, expected) => {
    expect(format(new Date(2024, 7, 17, 9, 5, 3), pattern)).toBe(expected);
  });

  it('keeps "y-MM-d" without a leading zero on the day', () => {
    expect(format(new Date(2024, 4, 3), 'y-MM-d')).toBe('2024-05-3');
  });

  it('reads server dates as local times', () => {
    expect(parseServerDate('2024-05-03')).toEqual(new Date(2024, 4, 3));
    expect(parseServerDate('2024-05-03 08:15:30')).toEqual(new Date(2024, 4, 3, 8, 15, 30));
    expect(parseServerDate('2024-05-03T08:15:30.000000Z')?.getTime()).toBe(Date.UTC(2024, 4, 3, 8, 15, 30));
  });

  describe('reads every ISO 8601 form of a date-time', () => {
    const local = (ms = 0) => new Date(2026, 11, 26, 8, 0, 0, ms).getTime();
    // Takes the hour after the zone is taken off: 08:00 at +07:00 is utc(1), and 08:00 at -03:30
    // is utc(11, 30).
    const utc = (hours: number, minutes = 0, ms = 0) => Date.UTC(2026, 11, 26, hours, minutes, 0, ms);
    // Fractions are cut or padded to three digits: ".5" is 500 ms, ".123456" is 123 and ".9999" is
    // 999. In the last row 03:00 less 420 minutes rolls back to 20:00 on the 25th.
    it.each([
      // fractions of a second, local time
      ['2026-12-26T08:00:00.000', local()],
      ['2026-12-26 08:00:00.000', local()],
      ['2026-12-26 08:00:00.123456', local(123)],
      ['2026-12-26T08:00:00.5', local(500)],
      ['2026-12-26T08:00:00,25', local(250)],
      ['2026-12-26T08:00:00.9999', local(999)],
      // a zone after the time, with "T" or a blank between date and time
      ['2026-12-26T08:00:00Z', utc(8)],
      ['2026-12-26 08:00:00Z', utc(8)],
      ['2026-12-26 08:00:00z', utc(8)],
      ['2026-12-26T08:00:00+07:00', utc(1)],
      ['2026-12-26 08:00:00+0700', utc(1)],
      ['2026-12-26T08:00:00+07', utc(1)],
      ['2026-12-26T08:00:00-03:30', utc(11, 30)],
      ['2026-12-26T08:00:00.000000Z', utc(8)],
      ['2026-12-26 08:00:00.250+07:00', utc(1, 0, 250)],
      ['2026-12-26T08:00Z', utc(8)],
      // a zone after a blank
      ['2026-12-26 08:00:00 Z', utc(8)],
      ['2026-12-26 08:00:00 +07:00', utc(1)],
      // the basic form, without separators
      ['20261226T080000Z', utc(8)],
      ['20261226T080000.5+0700', utc(1, 0, 500)],
      ['20261226T0800', local()],
      // a zone that moves the moment into the day before
      ['2026-12-26T03:00:00+07:00', Date.UTC(2026, 11, 25, 20, 0, 0)],
    ])('%s', (text, expected) => {
      // A refused text gives undefined here, which equals no expected number, so the row fails on
      // the comparison and not on a null access.
      expect(parseServerDate(text)?.getTime()).toBe(expected);
    });
  });

  // The refusals come from different steps: month 13, 30 February and hour 24 fit the pattern but
  // fail the range check, "+24:00" and "+07:60" fail in the zone, and a zone on a bare date or a
  // point without digits matches no pattern.
  it.each([
    null,
    undefined,
    '',
    'kemarin',
    '2024-13-40',
    '08:00',
    '2026-02-30T08:00:00Z',
    '2026-12-26T24:00:00Z',
    '2026-12-26T08:00:00+24:00',
    '2026-12-26T08:00:00+07:60',
    '2026-12-26T08:00:00.Z',
    '2026-12-26T08:00:00+7',
    '2026-12-26Z',
    '2026-12-26T08:00:00 UTC',
    '2026-12-26T08:00:00ZZ',
    '2026-12-26T08:00:00+07:00:00',
  ])('refuses %p', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });

  it('places a time of day on a date', () => {
    // The 15:00 of the given day is replaced, not added to.
    expect(timeOnDay('08:30:00', new Date(2024, 0, 2, 15))).toEqual(new Date(2024, 0, 2, 8, 30, 0));
    expect(timeOnDay('08:30', new Date(2024, 0, 2))).toEqual(new Date(2024, 0, 2, 8, 30, 0));
    expect(timeOnDay('nanti', new Date())).toBeNull();
    expect(parse('x', 'y-MM-dd')).toBeNull();
  });

  it('reads local dates and times as date-fns reads them with their patterns', () => {
    // Width 4 or 2 pads with zeros, while width 1 draws either form, "5" or "05". The ranges below
    // reach just outside the valid ones (month 0 and 13, day 0 and 32, hour 24, minute 60), so
    // refusals are drawn too.
    const digits = (min: number, max: number, width: 1 | 2 | 4) =>
      fc
        .integer({ min, max })
        .chain((value) =>
          width === 4
            ? fc.constant(String(value).padStart(4, '0'))
            : width === 2
              ? fc.constant(String(value).padStart(2, '0'))
              : fc.constantFrom(String(value), String(value).padStart(2, '0')),
        );
    const texts = fc
      .tuple(
        digits(0, 2400, 4),
        digits(0, 13, 1),
        digits(0, 32, 1),
        fc.option(
          fc.tuple(
            fc.constantFrom(' ', 'T'),
            digits(0, 24, 1),
            digits(0, 60, 2),
            fc.option(digits(0, 60, 2)),
          ),
        ),
      )
      .map(([year, month, day, time]) => {
        const date = `${year}-${month}-${day}`;
        if (!time) return { text: date, pattern: 'y-M-d' };
        const [separator, hours, minutes, seconds] = time;
        return seconds === null
          ? { text: `${date}${separator}${hours}:${minutes}`, pattern: 'y-M-d H:mm' }
          : { text: `${date}${separator}${hours}:${minutes}:${seconds}`, pattern: 'y-M-d H:mm:ss' };
      });
    fc.assert(
      fc.property(texts, ({ text, pattern }) => {
        // The patterns have a blank between date and time, so a "T" is replaced for date-fns only;
        // parseServerDate gets the text as drawn.
        const expected = dateFnsParse(text.replace('T', ' '), pattern, new Date());
        // An invalid Date from date-fns counts as null, so both readers have to refuse the same
        // texts as well as agree on the moments.
        expect(parseServerDate(text)?.getTime() ?? null).toBe(isValid(expected) ? expected.getTime() : null);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the id locale names the pickers list', () => {
  it.each([
    [
      'monthNames',
      [
        'Januari',
        'Februari',
        'Maret',
        'April',
        'Mei',
        'Juni',
        'Juli',
        'Agustus',
        'September',
        'Oktober',
        'November',
        'Desember',
      ],
    ],
    ['monthNamesShort', ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des']],
    ['dayNames', ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu']],
    ['dayNamesShort', ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab']],
  ] as const)('%s', (key, expected) => {
    // Order counts: monthNames[7] is "Agustus" and dayNames[6] "Sabtu", the numbering of getMonth
    // and getDay.
    expect(idNames[key]).toEqual(expected);
  });
});
