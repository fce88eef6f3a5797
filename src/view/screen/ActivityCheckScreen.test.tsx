/*
 * Checks when the activity router opens the next step, keeps waiting or goes back. Navigation and
 * the key-value store are mocked, while the controller registry is the real one and is given a
 * fake controller. Each test sets a stored record and an answer, renders the screen through
 * `showRouter`, which lets pending promises finish, and then looks at the navigation calls.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ActivityController } from '@/controller/ActivityController';
import { clearControllers, provideController } from '@/controller/registry';
import { keyValueStore } from '@/platform/keyValueStore';

import { ActivityCheckScreen } from './ActivityCheckScreen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockNavigation = { goBack: jest.fn(), replace: jest.fn(), push: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called, not when the factory runs, so `mockNavigation` has been assigned
  // by then.
  useNavigation: () => mockNavigation,
}));

jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: { getString: jest.fn() },
}));

const getString = keyValueStore.getString as jest.Mock;

/** A controller whose step request answers (or fails) as each test says. */
function controllerAnswering(run: (controller: ActivityController) => Promise<boolean>) {
  const controller = { currentState: '' } as ActivityController;
  // `run` gets the controller so that an answer can set `currentState` before it resolves, which
  // is the order in which the screen reads them.
  const ask = jest.fn((_date: string, _employeeId: string) => run(controller));
  controller.getActivityCurrentState = ask;
  provideController(ActivityController, controller);
  return { controller, ask };
}

function answering(step: string) {
  return (controller: ActivityController) => {
    controller.currentState = step;
    return Promise.resolve(true);
  };
}

/**
 * The employee id is a number here, yet the request is expected to carry the text '12'.
 */
const user = JSON.stringify({ id: 3, employee: { id: 12, name: 'Rina' } });

async function showRouter() {
  render(<ActivityCheckScreen />);
  await act(async () => {
    // A zero timeout fires after the queued promise callbacks, so the record has been read and the
    // answer handled before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  clearControllers();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the record is set again here;
  // otherwise one test's broken record would carry over to the next.
  getString.mockResolvedValue(user);
});

describe('ActivityCheckScreen', () => {
  it('shows the waiting view', async () => {
    controllerAnswering(() => new Promise(() => undefined));
    await showRouter();
    expect(screen.getByText('Sebentar ya..')).toBeTruthy();
    expect(screen.getByText('Lagi cek aktivitas kamu')).toBeTruthy();
  });

  it.each([
    ['check_in', 'CheckInScreen'],
    ['check_out', 'CheckOutScreen'],
  ])('makes way for the next step "%s"', async (step, route) => {
    const { ask } = controllerAnswering(answering(step));
    await showRouter();
    expect(ask).toHaveBeenCalledWith(expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), '12');
    const [date] = ask.mock.calls[0];
    // The expected date is built from local parts, since `toISOString` would give the UTC day,
    // which can differ from the user's.
    const today = new Date();
    expect(date).toBe(
      `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
    );
    expect(mockNavigation.replace).toHaveBeenCalledWith(route);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it.each([['done'], ['']])('keeps waiting on an answer it does not know (%j)', async (step) => {
    controllerAnswering(answering(step));
    await showRouter();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
    expect(screen.getByText('Sebentar ya..')).toBeTruthy();
  });

  it('keeps waiting when the request fails, whatever an earlier answer said', async () => {
    const { controller } = controllerAnswering(() => Promise.resolve(false));
    // A step left over from an earlier answer must not be followed when the new request returns
    // false.
    controller.currentState = 'check_in';
    await showRouter();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });

  it('keeps waiting when the answer cannot be read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    controllerAnswering(() => Promise.reject(new Error('"data" is not a text')));
    await showRouter();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[ActivityCheckScreen] current state not read: "data" is not a text');
    log.mockRestore();
  });

  // None of these records yields an employee id, so each must end in a single `goBack` and no
  // request.
  it.each([
    ['no record', null],
    ['an empty record', ''],
    ['an unreadable record', '{not json'],
    ['a record without an employee', JSON.stringify({ id: 3 })],
    ['an employee without an id', JSON.stringify({ employee: { name: 'Rina' } })],
  ])('goes back at once and asks nothing with %s', async (_label, stored) => {
    getString.mockResolvedValue(stored);
    const { ask } = controllerAnswering(answering('check_in'));
    await showRouter();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(ask).not.toHaveBeenCalled();
  });

  it('opens nothing when the answer arrives after the user has left', async () => {
    // Holds the request open. The wait after rendering lets the screen reach the request, so
    // `answer` is the real resolver before the unmount.
    let answer: (answered: boolean) => void = () => undefined;
    const { controller } = controllerAnswering(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    render(<ActivityCheckScreen />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    screen.unmount();
    controller.currentState = 'check_in';
    await act(async () => answer(true));
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });
});
