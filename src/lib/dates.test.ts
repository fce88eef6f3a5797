import { format, parse, parseServerDate, timeOnDay } from './dates';

describe('dates', () => {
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

  it.each([null, undefined, '', 'kemarin', '2024-13-40', '08:00'])('refuses %p', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });

  it('places a time of day on a date', () => {
    expect(timeOnDay('08:30:00', new Date(2024, 0, 2, 15))).toEqual(new Date(2024, 0, 2, 8, 30, 0));
    expect(timeOnDay('08:30', new Date(2024, 0, 2))).toEqual(new Date(2024, 0, 2, 8, 30, 0));
    expect(timeOnDay('nanti', new Date())).toBeNull();
    expect(parse('x', 'y-MM-dd')).toBeNull();
  });
});
