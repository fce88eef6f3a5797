import { absentCard, applicationDatesText, detailScreenOf, getStatusBadge } from './absentEntry';

describe('the absent card', () => {
  it.each([
    // type, badge title, gradient's first colour, category chip, screen a tap opens
    ['cuti', 'Cuti', '#64B5F6', 'Cuti Tahunan', 'LeaveApplicationDetailScreen'],
    ['sakit', 'Sakit', '#FBC02D', null, 'SickApplicationDetailScreen'],
    ['izin', 'N/A', '#EEEEEE', null, null],
    [undefined, 'N/A', '#EEEEEE', null, null],
  ])('of type %s: badge %s, chip %s, opens %s', (type, title, colour, chip, screen) => {
    const entry = { id: 4, type, category: { name: 'Cuti Tahunan' } };
    const badge = getStatusBadge(type);
    expect(badge.title).toBe(title);
    expect(badge.gradient.colors[0]).toBe(colour);
    expect(absentCard(entry).category).toBe(chip);
    expect(detailScreenOf(type)).toBe(screen);
  });

  it('shows the fallbacks for an entry without employee, note, dates or type', () => {
    expect(absentCard({})).toEqual(
      expect.objectContaining({
        name: 'NAMA PEGAWAI',
        jobTitle: 'JOB TITLE',
        letter: 'U',
        photo: '',
        note: '-',
        dates: '-',
        submitted: '-',
        category: null,
      }),
    );
    expect(absentCard(null).name).toBe('NAMA PEGAWAI');
    expect(absentCard({ type: 'cuti' }).category).toBe('');
  });

  it('takes the letter, photo and job title from the employee', () => {
    const card = absentCard({
      employee: {
        name: 'Maya Lestari',
        photo: 'http://x/a.svg',
        active_career: { job_title: { name: 'Staf HRD' } },
      },
    });
    expect([card.name, card.letter, card.photo, card.jobTitle]).toEqual([
      'Maya Lestari',
      'M',
      'http://x/a.svg',
      'Staf HRD',
    ]);
  });

  it.each([
    ['2026-12-24,2026-12-28', '24 Des 2026, 28 Des 2026'],
    ['2026-08-05', '5 Agu 2026'],
    ['2026-08-05 07:05:00', '5 Agu 2026'],
    ['', '-'],
    [null, '-'],
    ['besok,2026-08-05', 'besok, 5 Agu 2026'],
  ])('application dates %j read %j', (dates, shown) => {
    expect(applicationDatesText(dates)).toBe(shown);
  });
});
