/**
 * What the employee detail shows of the `EmployeeDetail` record: four sections of labelled
 * values, each value a text with the record's transformations applied. A value that is not a
 * text (a number or a truth value aside, shown plainly) reads as absent.
 *
 * Usage: `const { general, contact, bankAccounts, tax } = employeeDetailContent(employee);`
 */
import { member, shownText } from '@/model/valueReaders';

export interface ProfileItem {
  readonly label: string;
  readonly value: string;
}

export interface EmployeeDetailContent {
  /** "Umum": twelve values. */
  readonly general: readonly ProfileItem[];
  /** "Kontak": six values. */
  readonly contact: readonly ProfileItem[];
  /** "Rekening Bank": four values per account, in the record's order; empty for none. */
  readonly bankAccounts: readonly (readonly ProfileItem[])[];
  /** "NPWP": three values. */
  readonly tax: readonly ProfileItem[];
}

const isBlank = (text: string) => text.trim() === '';

/** The first character in upper case and the rest in lower case; a blank text unchanged. */
export function capitalFirst(text: string): string {
  if (isBlank(text)) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Each part between single spaces given a capital first letter; a blank text unchanged. */
export function capitaliseWords(text: string): string {
  if (isBlank(text)) return text;
  return text.split(' ').map(capitalFirst).join(' ');
}

/** "male" and "female" in Indonesian, any other text as it is, nothing as the empty text. */
export function genderText(value: unknown): string {
  const text = shownText(value, '');
  if (text === 'male') return 'Laki-laki';
  if (text === 'female') return 'Perempuan';
  return text;
}

const text = (record: unknown, key: string): string => shownText(member(record, key));

function item(label: string, value: string): ProfileItem {
  return { label, value };
}

function bankAccount(account: unknown): ProfileItem[] {
  return [
    item('Nama Bank', text(account, 'bank_name')),
    item('Nama Pemegang Rekening', text(account, 'account_owner')),
    item('Nomor Rekening', text(account, 'account_number')),
    item('Kantor Cabang Bank', text(account, 'bank_branch')),
  ];
}

export function employeeDetailContent(employee: unknown): EmployeeDetailContent {
  const accounts = member(employee, 'bank_accounts');
  return {
    general: [
      item('Nama Lengkap', text(employee, 'name')),
      item('Jenis Kelamin', genderText(member(employee, 'gender'))),
      item(
        'Tempat, Tanggal Lahir',
        `${text(employee, 'place_of_birth')}, ${text(employee, 'date_of_birth')}`,
      ),
      item('Jenis Identitas', text(employee, 'identity_type').toUpperCase()),
      item('No. Identitas', text(employee, 'identity_number')),
      item('Status Perkawinan', capitaliseWords(text(employee, 'marital_status'))),
      item('Status Karyawan', capitaliseWords(text(member(employee, 'active_career'), 'status'))),
      item('Agama', capitalFirst(text(employee, 'religion'))),
      item('Golongan Darah', text(employee, 'blood_group').toUpperCase()),
      item('Pendidikan Terakhir', text(employee, 'recent_education').toUpperCase()),
      item('Nama Institusi Pendidikan', text(employee, 'education_institution_name')),
      item('Program Studi', text(employee, 'study_program')),
    ],
    contact: [
      item('Email', text(employee, 'email')),
      item('Telepon', text(employee, 'phone')),
      item('Alamat', text(employee, 'address')),
      item('Nama Kontak Darurat', text(employee, 'emergency_contact_name')),
      item('Hubungan Kontak Darurat', text(employee, 'emergency_contact_relation')),
      item('Telepon Kontak Darurat', text(employee, 'emergency_contact_phone')),
    ],
    // Anything but a list holds no account.
    bankAccounts: Array.isArray(accounts) ? accounts.map(bankAccount) : [],
    tax: [
      item('NPWP', text(employee, 'npwp_number')),
      item('NPWP Sejak', text(employee, 'npwp_effective_date')),
      item('PTKP', text(employee, 'npwpStatus')),
    ],
  };
}
