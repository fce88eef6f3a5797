/**
 * What a card of the absent list shows of one entry: the badge of its type, the names, the
 * category chip and the dates. Entries are read as the server sent them; a missing or
 * unreadable member gives the card's fallback, never an error.
 */
import { AppStyle, type Gradient } from '@/core/AppStyle';
import { format, parseServerDate } from '@/lib/dates';
import { textForm } from '@/model/textForm';
import { firstCharacter, isPresent, member, shownText } from '@/model/valueReaders';

export interface StatusBadgeLook {
  readonly title: string;
  readonly gradient: Gradient;
}

/** The badge of an entry's "type": "Sakit", "Cuti", or "N/A" for any other or none. */
export function getStatusBadge(type: unknown): StatusBadgeLook {
  if (type === 'sakit') return { title: 'Sakit', gradient: AppStyle.gradientWarning };
  if (type === 'cuti') return { title: 'Cuti', gradient: AppStyle.gradientInfo };
  return { title: 'N/A', gradient: AppStyle.gradientGray };
}

/** The detail screen a tap opens, by "type"; null where a tap does nothing. */
export function detailScreenOf(
  type: unknown,
): 'LeaveApplicationDetailScreen' | 'SickApplicationDetailScreen' | null {
  if (type === 'cuti') return 'LeaveApplicationDetailScreen';
  if (type === 'sakit') return 'SickApplicationDetailScreen';
  return null;
}

/** A date text as "d MMM y" in Indonesian; a text that is no date is shown as it stands. */
function shownDate(piece: string): string {
  const date = parseServerDate(piece);
  return date ? format(date, 'd MMM y') : piece.trim();
}

/** The days of absence: each piece of the ","-separated text as a date, joined by ", "; "-" for none. */
export function applicationDatesText(value: unknown): string {
  const joined = isPresent(value) ? textForm(value) : '';
  if (joined.trim() === '') return '-';
  return joined
    .split(',')
    .map(shownDate)
    .filter((piece) => piece !== '')
    .join(', ');
}

/** The submission date, "d MMM y"; "-" when absent. */
export function submissionDateText(value: unknown): string {
  const text = shownText(value, '');
  return text.trim() === '' ? '-' : shownDate(text);
}

export interface AbsentCard {
  readonly name: string;
  readonly jobTitle: string;
  /** The photo's address, "" for none. */
  readonly photo: string;
  /** The avatar's letter when there is no photo. */
  readonly letter: string;
  /** The category chip of a leave entry; null for any other type. */
  readonly category: string | null;
  readonly note: string;
  readonly dates: string;
  readonly submitted: string;
  readonly badge: StatusBadgeLook;
}

export function absentCard(entry: unknown): AbsentCard {
  const employee = member(entry, 'employee');
  const name = shownText(member(employee, 'name'), '');
  const photo = shownText(member(employee, 'photo'), '');
  const jobTitle = member(employee, 'active_career', 'job_title', 'name');
  const type = member(entry, 'type');
  return {
    name: name === '' ? 'NAMA PEGAWAI' : name,
    jobTitle: shownText(jobTitle, 'JOB TITLE'),
    photo,
    letter: firstCharacter(name) || 'U',
    category: type === 'cuti' ? shownText(member(entry, 'category', 'name'), '') : null,
    note: shownText(member(entry, 'note')),
    dates: applicationDatesText(member(entry, 'application_dates')),
    submitted: submissionDateText(member(entry, 'date')),
    badge: getStatusBadge(type),
  };
}
