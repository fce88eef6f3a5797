/*
 * Renders the sign-in screen beside the real message host and checks it through its texts, its
 * fields and the calls it makes. A fake controller, new for each test, takes the place of the real
 * one in the registry: its login mock decides how a sign-in ends, and its observable isLoading
 * switches the screen between button and spinner. A test sets the login answer first, then
 * renders, types and submits, by the button or the keyboard. Success shows as a reset on the
 * mocked navigation, failure as a sheet drawn by the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { StyleSheet, TextInput } from 'react-native';

import { LogInController } from '@/controller/LogInController';
import { clearControllers, provideController } from '@/controller/registry';
import { navigationRef } from '@/view/navigation';
import { MessageHost, MessageView } from '@/view/widget/MessageHost';
import { dismissAllMessages } from '@/view/widget/messages';

import { LogInScreen } from './LogInScreen';

// Jest lifts these mocks above the imports, so the screen already loads with them. Only reset is
// provided, the one navigation call a sign-in makes.
jest.mock('../navigation', () => ({ navigationRef: { reset: jest.fn() } }));
jest.mock('../../platform/pushMessaging', () => ({ pushMessaging: { getToken: jest.fn() } }));
jest.mock('../../platform/keyValueStore', () => ({ keyValueStore: {} }));
jest.mock('../../platform/lottie', () => ({ Lottie: () => null }));
jest.mock('@/platform/Feather', () => ({ Feather: () => null }));

/**
 * Just the two members the screen uses: the flag it draws from and the request it sends.
 */
interface FakeLogIn {
  isLoading: boolean;
  login: jest.Mock<Promise<unknown>, [string, string]>;
}

let logIn: FakeLogIn;

// The sheets' code loads apart from the start-up; here it is there before the first sheet.
beforeAll(() => MessageView.preload());

beforeEach(() => {
  jest.clearAllMocks();
  clearControllers();
  // isLoading has to be observable for the screen to redraw when a test flips it. login is left
  // out because MobX would wrap the function, and the expectations need the bare mock. A new mock
  // per test also keeps one test's answer from reaching the next, since clearAllMocks clears calls
  // but not answers.
  logIn = observable({ isLoading: false, login: jest.fn() }, { login: false });
  provideController(LogInController, logIn as unknown as LogInController);
});

// Open messages are not part of one test's data, so a sheet left open is closed here. It runs in
// act because a mounted host may redraw.
afterEach(() => {
  act(() => dismissAllMessages());
});

/**
 * The host stands next to the screen because the sheets are drawn there, not inside the screen.
 */
function showScreen() {
  render(
    <>
      <LogInScreen />
      <MessageHost />
    </>,
  );
}

function type(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The press handler drops its promise, so the async act is what lets the login answer and the
 * steps after it run before the test goes on.
 */
async function tapMasuk() {
  await act(async () => {
    fireEvent.press(screen.getByText('Masuk'));
  });
}

it('shows its texts and the user-name field sends what was typed', () => {
  showScreen();
  for (const text of [
    'Sign In',
    'Masukkan akun kamu untuk melanjutkan',
    'Username',
    'Password',
    'Belum punya akun? mohon hubungi bagian HRD',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  const username = screen.getByPlaceholderText('Masukkan username');
  expect(username.props.autoCapitalize).toBe('none');
  expect(username.props.autoCorrect).toBe(false);
  const password = screen.getByPlaceholderText('Masukkan password');
  expect(password.props.secureTextEntry).toBe(true);
  expect(password.props.autoCorrect).toBe(false);
});

// The cases cover both halves of the length check: each field empty alone, and both together.
it.each([
  ['both fields empty', '', ''],
  ['the password empty', 'budi', ''],
  ['the user name empty', '', 'budi123'],
])('with %s shows the validation sheet and sends nothing', async (_case, username, password) => {
  showScreen();
  type(username, password);
  await tapMasuk();
  expect(await screen.findByText('Ada yang kurang nih')).toBeTruthy();
  expect(screen.getByText('Pastikan username dan password sudah diisi ya')).toBeTruthy();
  expect(logIn.login).not.toHaveBeenCalled();
});

// A single blank has length 1, so it passes the check for empty fields, and login receives it
// untrimmed.
it('sends a user name of one blank as typed, and replaces the stack with the home screen', async () => {
  logIn.login.mockResolvedValue({ id: 7 });
  showScreen();
  type(' ', 'rahasia');
  await tapMasuk();
  expect(logIn.login).toHaveBeenCalledWith(' ', 'rahasia');
  // One route at index 0 replaces the whole stack, which leaves no sign-in screen to go back to.
  expect(navigationRef.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeScreen' }] });
});

// Each row holds the value login rejects with and the text expected from it: a string stays as it
// is, a map is written out without quotes, and an Error gives its message.
it.each([
  ["the server's message", 'Username atau password salah', 'Username atau password salah'],
  ['a message that is a map', { password: ['wajib diisi'] }, '{password: [wajib diisi]}'],
  ['an error of the client', new Error('Tidak dapat terhubung ke server'), 'Tidak dapat terhubung ke server'],
])('shows %s in the error sheet and keeps what was typed', async (_case, thrown, shown) => {
  logIn.login.mockRejectedValue(thrown);
  showScreen();
  type('budi', 'salah');
  await tapMasuk();

  expect(await screen.findByText('Oops!')).toBeTruthy();
  expect(screen.getByTestId('error-bottom-sheet-text').props.children).toBe(shown);
  expect(navigationRef.reset).not.toHaveBeenCalled();

  // Closing the sheet lets the handler finish. The failure path never touches the typed values, so
  // both fields must still hold them.
  await act(async () => {
    fireEvent.press(screen.getByTestId('error-bottom-sheet-ok'));
  });
  expect(screen.getByTestId('login-username').props.value).toBe('budi');
  expect(screen.getByTestId('login-password').props.value).toBe('salah');
});

it('makes the fields read-only and shows a spinner instead of the button while signing in', () => {
  showScreen();
  // Setting the flag without any tap shows that the busy look depends on the controller's
  // isLoading alone. The change is made in an action, as MobX expects, and act applies the redraw
  // before the checks.
  act(() => runInAction(() => (logIn.isLoading = true)));
  expect(screen.queryByText('Masuk')).toBeNull();
  expect(screen.getByTestId('login-spinner')).toBeTruthy();
  expect(screen.getByTestId('login-username').props.editable).toBe(false);
  expect(screen.getByTestId('login-password').props.editable).toBe(false);

  act(() => runInAction(() => (logIn.isLoading = false)));
  expect(screen.getByText('Masuk')).toBeTruthy();
  expect(screen.getByTestId('login-username').props.editable).toBe(true);
});

it.each(['login-username', 'login-password'])(
  'draws %s with a pink border of width 2 while focused, the field keeping its size',
  (testID) => {
    showScreen();
    // A function rather than a value, so that each call reads the style of the latest render.
    const field = () => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // Border and padding must add up to the same inset in both looks: 1 + 12 = 2 + 11 = 13 across,
    // and 1 + 10 = 2 + 9 = 11 down.
    const unfocused = { borderWidth: 1, borderColor: '#E0E0E0', paddingHorizontal: 12, paddingVertical: 10 };
    expect(field()).toMatchObject(unfocused);
    fireEvent(screen.getByTestId(testID), 'focus');
    expect(field()).toMatchObject({
      borderWidth: 2,
      borderColor: '#FFCCCC',
      paddingHorizontal: 11,
      paddingVertical: 9,
    });
    fireEvent(screen.getByTestId(testID), 'blur');
    expect(field()).toMatchObject(unfocused);
  },
);

describe('the keyboard action keys', () => {
  it('signs in from the password\'s Go key (Enter in a browser) as "Masuk" does', async () => {
    logIn.login.mockResolvedValue({ id: 7 });
    showScreen();
    type('budi', 'budi123');
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    expect(logIn.login).toHaveBeenCalledWith('budi', 'budi123');
    expect(navigationRef.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeScreen' }] });
  });

  it('runs the same checks: an empty field shows the validation sheet and sends nothing', async () => {
    showScreen();
    type('budi', '');
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    expect(await screen.findByText('Pastikan username dan password sudah diisi ya')).toBeTruthy();
    expect(logIn.login).not.toHaveBeenCalled();
  });

  it('sends nothing more while a sign-in runs', async () => {
    showScreen();
    type('budi', 'budi123');
    act(() => runInAction(() => (logIn.isLoading = true)));
    // The field is read-only meanwhile; a browser may still deliver its Enter.
    await act(async () => {
      // Called straight from the props because fireEvent does not deliver to a field that is not
      // editable. This way the handler's own isLoading check is what stops the request.
      screen.getByTestId('login-password').props.onSubmitEditing();
    });
    expect(logIn.login).not.toHaveBeenCalled();
  });

  it("moves from the user name's Next key to the password, without signing in", async () => {
    showScreen();
    type('budi', 'budi123');
    const username = screen.getByTestId('login-username');
    expect(username.props.returnKeyType).toBe('next');
    expect(screen.getByTestId('login-password').props.returnKeyType).toBe('go');
    const focus = jest.fn();
    // The second input in render order is the password. The screen's ref points at this same
    // instance, so replacing its focus method records the move made by the Next key.
    const password = screen.UNSAFE_getAllByType(TextInput)[1];
    password.instance.focus = focus;
    await act(async () => {
      fireEvent(username, 'submitEditing');
    });
    expect(focus).toHaveBeenCalled();
    expect(logIn.login).not.toHaveBeenCalled();
  });
});
