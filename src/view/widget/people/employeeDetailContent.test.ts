import { capitaliseWords, capitalFirst, employeeDetailContent } from './employeeDetailContent';

const valueOf = (content: ReturnType<typeof employeeDetailContent>, label: string) =>
  [...content.general, ...content.contact, ...content.tax].find((item) => item.label === label)?.value;

describe('the employee detail transformations', () => {
  it.each([
    // label, record, shown
    ['Jenis Kelamin', { gender: 'male' }, 'Laki-laki'],
    ['Jenis Kelamin', { gender: 'female' }, 'Perempuan'],
    ['Jenis Kelamin', { gender: 'Male' }, 'Male'],
    ['Jenis Kelamin', {}, ''],
    ['Jenis Kelamin', { gender: null }, ''],
    ['Nama Lengkap', {}, '-'],
    ['Nama Lengkap', { name: 42 }, '42'],
    ['Nama Lengkap', { name: { first: 'Siti' } }, '-'],
    ['Tempat, Tanggal Lahir', { place_of_birth: 'Bogor', date_of_birth: '1990-11-02' }, 'Bogor, 1990-11-02'],
    ['Tempat, Tanggal Lahir', { place_of_birth: 'Bogor' }, 'Bogor, -'],
    ['Tempat, Tanggal Lahir', {}, '-, -'],
    ['Jenis Identitas', { identity_type: 'ktp' }, 'KTP'],
    ['Jenis Identitas', {}, '-'],
    ['Status Perkawinan', { marital_status: 'belum kawin' }, 'Belum Kawin'],
    ['Status Perkawinan', { marital_status: 'belum  KAWIN' }, 'Belum  Kawin'],
    ['Status Perkawinan', { marital_status: '   ' }, '   '],
    ['Status Karyawan', { active_career: { status: 'KONTRAK' } }, 'Kontrak'],
    ['Status Karyawan', { active_career: null }, '-'],
    ['Status Karyawan', {}, '-'],
    ['Agama', { religion: 'kristen protestan' }, 'Kristen protestan'],
    ['Agama', { religion: 'ISLAM' }, 'Islam'],
    ['Agama', {}, '-'],
    ['Golongan Darah', { blood_group: 'ab' }, 'AB'],
    ['Pendidikan Terakhir', { recent_education: 's1' }, 'S1'],
    ['Email', { email: 'maya@pelorin.co.id' }, 'maya@pelorin.co.id'],
    ['Telepon Kontak Darurat', {}, '-'],
    ['PTKP', { npwpStatus: 'K/1' }, 'K/1'],
    ['PTKP', { npwp_status: 'K/1' }, '-'],
    ['NPWP Sejak', { npwp_effective_date: '2016-09-12' }, '2016-09-12'],
  ])('%s of %j reads %j', (label, record, shown) => {
    expect(valueOf(employeeDetailContent(record), label)).toBe(shown);
  });

  it('lists the twelve general, six contact and three tax values in their order', () => {
    const content = employeeDetailContent({});
    expect(content.general.map((item) => item.label)).toEqual([
      'Nama Lengkap',
      'Jenis Kelamin',
      'Tempat, Tanggal Lahir',
      'Jenis Identitas',
      'No. Identitas',
      'Status Perkawinan',
      'Status Karyawan',
      'Agama',
      'Golongan Darah',
      'Pendidikan Terakhir',
      'Nama Institusi Pendidikan',
      'Program Studi',
    ]);
    expect(content.contact.map((item) => item.label)).toEqual([
      'Email',
      'Telepon',
      'Alamat',
      'Nama Kontak Darurat',
      'Hubungan Kontak Darurat',
      'Telepon Kontak Darurat',
    ]);
    expect(content.tax.map((item) => item.label)).toEqual(['NPWP', 'NPWP Sejak', 'PTKP']);
  });

  it.each([
    ['absent', undefined, []],
    ['empty', [], []],
    ['not a list', { bank_name: 'BCA' }, []],
    ['a text', 'BCA', []],
    [
      'one account and a null element',
      [{ bank_name: 'BCA', account_owner: 'Siti Rahayu', account_number: '1230001020' }, null],
      [
        ['BCA', 'Siti Rahayu', '1230001020', '-'],
        ['-', '-', '-', '-'],
      ],
    ],
  ])('bank accounts %s', (_what, accounts, shown) => {
    const content = employeeDetailContent({ bank_accounts: accounts });
    expect(content.bankAccounts.map((account) => account.map((item) => item.value))).toEqual(shown);
    for (const account of content.bankAccounts) {
      expect(account.map((item) => item.label)).toEqual([
        'Nama Bank',
        'Nama Pemegang Rekening',
        'Nomor Rekening',
        'Kantor Cabang Bank',
      ]);
    }
  });

  it('capitalises blank texts and empty parts as they are', () => {
    expect(capitalFirst('')).toBe('');
    expect(capitaliseWords(' a')).toBe(' A');
    expect(capitaliseWords('-')).toBe('-');
  });
});
