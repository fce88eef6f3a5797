import { keyValueStore } from '@/platform/keyValueStore';

import { decodeUserData, readUserValues, userDataValues } from './UserData';

jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: { getString: jest.fn(), setString: jest.fn(), remove: jest.fn(), clear: jest.fn() },
}));

const store = jest.mocked(keyValueStore);

const allNames = [
  'employeeId',
  'companyId',
  'name',
  'photo',
  'jobTitle',
  'dateOfBirth',
  'startWorkDate',
  'isTuvaskoSupervisor',
] as const;

const full = {
  is_tuvasko_supervisor: 1,
  employee: {
    id: 202,
    name: 'Dedi Pratama',
    photo: 'http://x/dedi.png',
    date_of_birth: '1997-06-30',
    start_work_date: '2020-10-05',
    active_career: { job_title: { name: 'Operator Produksi' } },
    office: { division: { company_id: 2 } },
  },
};

const fullValues = {
  employeeId: '202',
  companyId: '2',
  name: 'Dedi Pratama',
  photo: 'http://x/dedi.png',
  jobTitle: 'Operator Produksi',
  dateOfBirth: '1997-06-30',
  startWorkDate: '2020-10-05',
  isTuvaskoSupervisor: '1',
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the stored user record', () => {
  it('takes the values in their text form', () => {
    expect(userDataValues(full, allNames)).toEqual(fullValues);
  });

  it.each([
    ['no "employee"', {}, { employeeId: null, companyId: null, name: null, isTuvaskoSupervisor: 'null' }],
    ['no "active_career"', { employee: { id: 'E-1' } }, { employeeId: 'E-1', jobTitle: null }],
    ['no "division"', { employee: { office: {} } }, { companyId: null }],
    ['a supervisor flag "0"', { is_tuvasko_supervisor: '0' }, { isTuvaskoSupervisor: '0' }],
  ])('leaves a value absent when a step of its path is missing: %s', (_case, record, expected) => {
    expect(userDataValues(record, allNames)).toMatchObject(expected);
  });

  it.each([
    ['"photo" as a number', { photo: 7 }, 'photo'],
    ['"name" as a list', { name: ['Dedi'] }, 'name'],
    ['"start_work_date" as a number', { start_work_date: 20201005 }, 'startWorkDate'],
    ['"date_of_birth" as an object', { date_of_birth: { y: 1997 } }, 'dateOfBirth'],
    [
      '"active_career" → "job_title" → "name" as a boolean',
      { active_career: { job_title: { name: true } } },
      'jobTitle',
    ],
  ])('leaves only the value of an odd member absent: %s', (_case, odd, oddValue) => {
    const record = { ...full, employee: { ...full.employee, ...odd } };
    expect(userDataValues(record, allNames)).toEqual({ ...fullValues, [oddValue]: null });
    const printed = jest.mocked(console.log).mock.calls.flat().join('\n');
    expect(printed).toContain(oddValue);
    expect(printed).not.toContain('Dedi Pratama');
  });

  it('reads only the values asked for: an odd member that is not asked for is not looked at', () => {
    const record = { ...full, employee: { ...full.employee, start_work_date: 20201005 } };
    expect(userDataValues(record, ['employeeId', 'name'])).toEqual({
      employeeId: '202',
      name: 'Dedi Pratama',
    });
    expect(console.log).not.toHaveBeenCalled();
  });

  it.each(['not json at all', '[1, 2]', 'null', '"text"'])(
    'refuses a stored text that is not an object: %s',
    (text) => {
      let message = '';
      try {
        decodeUserData(text);
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toMatch(/^The stored user record is not/);
      expect(message).not.toContain(text);
    },
  );
});

describe('readUserValues', () => {
  it('reads the record under "user" and gives the values asked for', async () => {
    store.getString.mockResolvedValueOnce(JSON.stringify(full));
    const { userData, values } = await readUserValues(['employeeId', 'companyId']);
    expect(store.getString).toHaveBeenCalledWith('user');
    expect(userData).toEqual(full);
    expect(values).toEqual({ employeeId: '202', companyId: '2' });
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a text that is no JSON', '{not json'],
    ['a list', '[1, 2]'],
  ])('gives every value absent for %s, printing no record', async (_case, stored) => {
    store.getString.mockResolvedValueOnce(stored);
    const { userData, values } = await readUserValues(['employeeId', 'photo', 'isTuvaskoSupervisor']);
    expect(userData).toEqual({});
    expect(values).toEqual({ employeeId: null, photo: null, isTuvaskoSupervisor: 'null' });
  });
});
