/*
 * Drives the profile and the password form through the real navigator against a sandbox service,
 * and checks the screen, the alerts, the requests sent and the passwords the service then accepts.
 * A test signs a resident in and renders the stack, may lay fault rules on the change request,
 * then types, presses and waits. Alerts are collected in an array instead of being shown, so "Ok"
 * is pressed by calling its handler. Backoff and latency run on a faked clock, which the tests
 * have to move on themselves.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { User } from '@/records/records';
import { setErrorReporter } from '@/state/errorHandlers';
import { GlobalProvider, userInfo } from '@/state/store';
import { auth0Calls } from '@test/doubles/auth0Sandbox';
import { paymentPeerPerFile, signInResident, SignedIn, untilAnswered } from '@test/payments/PaymentScreenHarness';
import { signInAtSandbox } from '@test/sandboxSignIn';
import { CURRENT_PASSWORD_INCORRECT, PASSWORD_NOT_CHANGED, PASSWORD_CHANGE_UNCONFIRMED } from './passwordChange';
import { ALLOWED_HINT, SPECIAL_HINT } from './PasswordHintList';
import { ProfileStack } from './ProfileStack';

// Leaves room for the 20,000 ms that `untilRetriesEnd` allows, with the sign-in and the other
// steps around it.
jest.setTimeout(30000);

const ADA = 'ada@estate.test';
/**
 * Meets every line of the hint: twelve characters with letters, a digit and "!". The underscore is
 * allowed but is not one of the special characters.
 */
const NEW_PASSWORD = 'Fresh_pass7!';
/**
 * Has to match the path the app requests. With another path a fault rule would never be used up,
 * and `untilSent` would wait until the test times out.
 */
const CHANGE_PATH = '/api/me/changePassword';

const peer = paymentPeerPerFile();

let alerts: { title: string; message?: string; buttons: AlertButton[] }[];
let reported: unknown[];
/**
 * A level that is not mocked has no `mock` property and adds no calls.
 */
const consoleCalls = () => (['log', 'warn', 'error', 'info', 'debug'] as const).flatMap((level) => (console[level] as jest.Mock).mock?.calls ?? []);
// Fresh arrays for each test, so counts such as "one alert" concern that test alone.
beforeEach(() => {
  alerts = [];
  reported = [];
  setErrorReporter((failure) => reported.push(failure));
  for (const level of ['error', 'info', 'debug'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    // Missing values become an empty title or an empty button list, so tests can compare and
    // search them directly.
    alerts.push({ title: title ?? '', message: message ?? undefined, buttons: buttons ?? [] });
  });
});

/**
 * `storeUser` changes only the user handed to the store; the sign-in itself is done with the full
 * one. That is how a test makes the store poorer than the record on the device.
 */
async function showProfile(email = ADA, storeUser?: (user: User) => Partial<User>) {
  const signedIn = await signInResident(peer().sandbox, email);
  const user = (storeUser ? storeUser(signedIn.user) : signedIn.user) as User;
  render(
    <GlobalProvider>
      <SignedIn user={user} unitId={signedIn.unitId}>
        <NavigationContainer>
          <ProfileStack />
        </NavigationContainer>
      </SignedIn>
    </GlobalProvider>,
  );
  await untilAnswered(() => screen.queryByText('SETTINGS') !== null);
  return signedIn;
}

/**
 * Goes through the link rather than rendering the form directly, so that the profile lies beneath
 * it and there is a screen to return to.
 */
async function openForm() {
  await showProfile();
  fireEvent.press(screen.getByRole('link', { name: 'Change password' }));
  await untilAnswered(() => screen.queryByRole('header', { name: 'UPDATE PASSWORD' }) !== null);
}

// A change with a key is retried after a lost answer or a 5xx, on the client's backoff timers,
// which run on the faked clock: it is moved on while the sandbox is waited for.
const untilRetriesEnd = (done: () => boolean) =>
  untilAnswered(() => {
    // Each check moves the clock by 50 ms inside `act`, so the state changes this sets off are
    // applied before `done` looks at the screen.
    act(() => jest.advanceTimersByTime(50));
    return done();
  }, 20_000);

const field = (name: string) => screen.getByLabelText(name);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * Looked up anew on each call, so `isEnabled` reads the props of the latest render.
 */
const button = () => screen.getByRole('button', { name: 'UPDATE PASSWORD' });
const isEnabled = () => button().props.accessibilityState?.disabled !== true;
/**
 * Reads the dot by its accessibility label, the only text that tells met from unmet. "none" means
 * that the line is not drawn at all.
 */
const dot = (line: string) => (screen.queryByLabelText(`${line}: met`) ? 'green' : screen.queryByLabelText(`${line}: not met`) ? 'red' : 'none');

/**
 * Types the new password before its confirmation, so the last step always goes through the
 * confirmation's handler. Without a third argument both get the same text.
 */
const fill = (current: string, next: string, confirmation = next) => {
  type('Current Password', current);
  type('New Password', next);
  type('Confirm New Password', confirmation);
};

/** Whether a change reached the service: a rule that lapses on its first request is gone. */
const sentSince = async () => ((await peer().call('faults', 'GET')) as { rules: unknown[] }).rules.length === 0;
const untilSent = async () => {
  // Gives up one turn of the event loop per check, so the request can move on. The loop has no
  // limit of its own.
  while (!(await sentSince())) await new Promise((resolve) => setImmediate(resolve));
};
/**
 * With a latency of 0 the rule alters nothing about the answer; it serves as a marker that
 * disappears when the change arrives.
 */
const watchForChange = () => peer().faults([{ method: 'PATCH', path: CHANGE_PATH, latencyMs: 0, times: 1 }]);

describe('the profile', () => {
  test('shows the signed-in resident and leads to the password form', async () => {
    await showProfile();
    expect(screen.getByText('My User Profile')).toBeTruthy();
    expect(screen.getByText('Ada Okafor')).toBeTruthy();
    expect(screen.getByText(ADA)).toBeTruthy();
  });

  test('fills what the store lacks from the record kept on the device', async () => {
    // Covers both forms of a gap, an empty text and `undefined`, which the screen treats alike.
    await showProfile(ADA, (user) => ({ ...user, firstName: '', lastName: undefined, email: '' }));
    // A further wait is needed because the heading appears before the device's record has been
    // read.
    await untilAnswered(() => screen.queryByText('Ada Okafor') !== null);
    expect(screen.getByText(ADA)).toBeTruthy();
  });

  test('a device record that cannot be read leaves the store user alone', async () => {
    // Written out instead of calling `showProfile`, since the record has to be spoilt after the
    // sign-in and before the screen reads it.
    const signedIn = await signInResident(peer().sandbox, ADA);
    await AsyncStorage.setItem(userInfo, '{not json');
    render(
      <GlobalProvider>
        <SignedIn user={{ ...signedIn.user, lastName: '' }} unitId={signedIn.unitId}>
          <NavigationContainer>
            <ProfileStack />
          </NavigationContainer>
        </SignedIn>
      </GlobalProvider>,
    );
    // The trailing blank is the separator before the empty last name: nothing could be taken from
    // the broken record.
    await untilAnswered(() => screen.queryByText('Ada ') !== null);
    expect(screen.getByText(ADA)).toBeTruthy();
  });
});

describe('the password form', () => {
  test('the hint follows the new password, and only the accepted rule enables the button', async () => {
    await openForm();
    expect(screen.queryByText('Hint: Password should ')).toBeNull();
    expect(isEnabled()).toBe(false);

    // The confirmation goes in first, so the match line has to follow from typing the new password
    // alone.
    type('Confirm New Password', 'abcd1234');
    type('Current Password', 'anything');
    type('New Password', 'abcd');
    expect(screen.getByText('Hint: Password should ')).toBeTruthy();
    expect(dot('Contain at least 8 characters')).toBe('red');
    expect(dot('Contain at least 1 letter')).toBe('green');
    expect(dot('Contain at least 1 number')).toBe('red');
    expect(dot('Match with password confirmation')).toBe('red');

    // Typed up to the confirmation typed before it.
    type('New Password', 'abcd1234');
    expect(dot('Contain at least 8 characters')).toBe('green');
    expect(dot('Contain at least 1 number')).toBe('green');
    expect(dot('Match with password confirmation')).toBe('green');
    expect(dot(SPECIAL_HINT)).toBe('red');
    // Spelled out in full, because `SPECIAL_HINT` would change along with the constant it is built
    // from.
    expect(screen.getByText('Contain at least 1 special character (!@#$%^&*)')).toBeTruthy();
    // Nothing outside the rule typed: its line does not stand.
    expect(dot(ALLOWED_HINT)).toBe('none');
    expect(isEnabled()).toBe(false);

    // A full stop, a hyphen or a blank is outside the rule: the special line stays red, and a
    // line of its own names what the rule does not take.
    fill('anything', 'abcd123.');
    expect(dot(SPECIAL_HINT)).toBe('red');
    expect(dot(ALLOWED_HINT)).toBe('red');
    expect(screen.getByText('Contain only letters, digits, _ and !@#$%^&*, not “.”')).toBeTruthy();
    expect(isEnabled()).toBe(false);
    // The "!" turns the special line green while the hyphen still blocks the button, so the two
    // lines are judged independently.
    fill('anything', 'abcd-123!');
    expect(dot(SPECIAL_HINT)).toBe('green');
    expect(screen.getByText('Contain only letters, digits, _ and !@#$%^&*, not “-”')).toBeTruthy();
    expect(isEnabled()).toBe(false);
    fill('anything', 'abcd 123é!');
    expect(screen.getByText('Contain only letters, digits, _ and !@#$%^&*, not blanks, “é”')).toBeTruthy();
    expect(isEnabled()).toBe(false);

    fill('anything', 'abcd123!');
    expect(dot(ALLOWED_HINT)).toBe('none');
    expect(isEnabled()).toBe(true);
    // Only the confirmation changes here, which has to turn the match line red without the new
    // password being typed again.
    type('Confirm New Password', 'abcd123!x');
    expect(dot('Match with password confirmation')).toBe('red');
    expect(isEnabled()).toBe(false);

    type('New Password', '');
    expect(screen.queryByText('Hint: Password should ')).toBeNull();
  });

  test('a current password of blanks enables the button, but pressing it asks for every field and sends nothing', async () => {
    await openForm();
    // The two checks differ on blanks: three of them count as typed for the button, but as a blank
    // field once it is pressed.
    fill('   ', NEW_PASSWORD);
    expect(isEnabled()).toBe(true);
    await watchForChange();
    fireEvent.press(button());
    // Needs no waiting, since the message is set before `submit` reaches its first `await`.
    expect(screen.getByText('* Please fill all fields')).toBeTruthy();
    // The marker rule is still there, so no change request arrived.
    expect(await sentSince()).toBe(false);
  });

  test('a wrong current password reads as such and changes nothing', async () => {
    await openForm();
    fill('not-the-password', NEW_PASSWORD);
    fireEvent.press(button());
    await untilAnswered(() => screen.queryByText(`* ${CURRENT_PASSWORD_INCORRECT}`) !== null);
    expect(alerts).toEqual([]);
    // Asks the service's own records, so the test does not rest on what the screen says.
    expect(peer().sandbox.world.checkPassword(ADA, peer().sandbox.settings.demoPassword)).toBe(true);
    expect(field('New Password').props.value).toBe(NEW_PASSWORD);
  });

  test('a new password the service refuses reads what was wrong with it, not a wrong current password', async () => {
    await openForm();
    // 33 times 4 characters plus 2 make 134, above the service's limit of 128. The text still
    // meets every rule of the form, so only the service can refuse it.
    const long = `${'Ab1!'.repeat(33)}xy`;
    expect(long).toHaveLength(134);
    fill(peer().sandbox.settings.demoPassword, long);
    expect(isEnabled()).toBe(true);
    fireEvent.press(button());
    await untilAnswered(() => screen.queryByRole('alert') !== null);
    expect(screen.getByText('* The new password can be at most 128 characters long.')).toBeTruthy();
    expect(screen.queryByText(`* ${CURRENT_PASSWORD_INCORRECT}`)).toBeNull();
    expect(peer().sandbox.world.checkPassword(ADA, peer().sandbox.settings.demoPassword)).toBe(true);
  });

  // Each row holds a name, the fault and the message expected. A rate of 1 hits every request, and
  // without `times` the rule also outlasts the client's retries, so the message appears only once
  // those are used up.
  test.each([
    ['a 5xx', { errorRate: 1, status: 503 }, PASSWORD_NOT_CHANGED],
    // No answer at all: the change may have been made, and the resident is told so.
    ['a dropped connection', { dropRate: 1 }, PASSWORD_CHANGE_UNCONFIRMED],
  ])('%s is no verdict on the password: the fields kept, and the next press tries again', async (_, fault, message) => {
    await openForm();
    await peer().faults([{ method: 'PATCH', path: CHANGE_PATH, ...fault }]);
    fill(peer().sandbox.settings.demoPassword, NEW_PASSWORD);
    fireEvent.press(button());
    await untilRetriesEnd(() => screen.queryByText(`* ${message}`) !== null);
    expect(screen.queryByText(`* ${CURRENT_PASSWORD_INCORRECT}`)).toBeNull();
    expect(field('Current Password').props.value).toBe(peer().sandbox.settings.demoPassword);
    expect(field('Confirm New Password').props.value).toBe(NEW_PASSWORD);
    expect(isEnabled()).toBe(true);

    // Neither password reaches the console or the error reports.
    const written = JSON.stringify([reported, ...consoleCalls()]);
    expect(written).not.toContain(NEW_PASSWORD);
    expect(written).not.toContain(peer().sandbox.settings.demoPassword);

    // The next press clears the message and, with the service back, changes the password.
    await peer().faults([]);
    // The passwords are unchanged, so this press goes out with the key of the failed one.
    fireEvent.press(button());
    // Checked straight after the press: `submit` clears the old message before it sends anything.
    expect(screen.queryByText(`* ${message}`)).toBeNull();
    await untilRetriesEnd(() => alerts.length > 0);
    expect(alerts[0]).toMatchObject({ title: 'Success' });
  });

  test('a change whose answer is lost is asked again with its key: "Success", and the new password signs in', async () => {
    const { sandbox } = peer();
    await openForm();
    // The service makes the change, and its answer never arrives.
    await peer().faults([{ method: 'PATCH', path: CHANGE_PATH, lostAnswerRate: 1, times: 1 }]);
    // The rule covers one request only, so the client's own retry is answered and no second press
    // is needed.
    fill(sandbox.settings.demoPassword, NEW_PASSWORD);
    fireEvent.press(button());
    // Stops at an error line as well, so a failed change shows up in the checks below rather than
    // as a timeout.
    await untilRetriesEnd(() => alerts.length > 0 || screen.queryByText(/^\* /) !== null);
    // By now the old password is no longer valid. A retry taken for a new change would be refused
    // for it; the key lets the service recognise the first one.
    expect(screen.queryByText(`* ${CURRENT_PASSWORD_INCORRECT}`)).toBeNull();
    expect(alerts).toEqual([expect.objectContaining({ title: 'Success', message: 'Your password has been changed!' })]);
    await expect(signInAtSandbox(sandbox.url, ADA, NEW_PASSWORD)).resolves.toMatchObject({ accessToken: expect.any(String) });
  });

  test('with the access token expired, the change renews the token once and goes through', async () => {
    const { sandbox } = peer();
    await openForm();
    await peer().call('identity/expire', 'POST', { email: ADA });
    // Emptied after the sign-in, so only the renewal caused by the change is counted. `earlier`
    // does the same for the requests.
    auth0Calls.length = 0;
    const earlier = peer().requests.length;
    fill(sandbox.settings.demoPassword, NEW_PASSWORD);
    fireEvent.press(button());
    await untilAnswered(() => alerts.length > 0);
    expect(alerts[0]).toMatchObject({ title: 'Success', message: 'Your password has been changed!' });
    expect(auth0Calls.filter((call) => call.method === 'refreshToken')).toHaveLength(1);
    // Two requests for one change: the first meets the expired token, the second carries the
    // renewed one.
    expect(peer().requests.slice(earlier).filter((request) => request === `PATCH ${CHANGE_PATH}`)).toHaveLength(2);
    expect(sandbox.world.checkPassword(ADA, NEW_PASSWORD)).toBe(true);
  });

  test('the right current password: the change is sent once, "Success" returns to the profile, and the new password signs in', async () => {
    const { sandbox } = peer();
    await openForm();
    // The 200 ms hold the answer back and so open a gap in which the button can be pressed again.
    await peer().faults([{ method: 'PATCH', path: CHANGE_PATH, latencyMs: 200, times: 1 }]);
    fill(sandbox.settings.demoPassword, NEW_PASSWORD);
    fireEvent.press(button());
    expect(isEnabled()).toBe(false);
    // Held by the service (the rule lapses as the change meets it, on the same fake clock): a
    // second press sends nothing, though a second change would find the password changed and fail.
    await untilSent();
    fireEvent.press(button());
    // Exactly the latency set above, which lets the held answer go.
    act(() => jest.advanceTimersByTime(200));
    await untilAnswered(() => alerts.length > 0);

    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: 'Success', message: 'Your password has been changed!' });
    expect(screen.queryByText(/^\* /)).toBeNull();
    // Success leaves the form as it was typed; only "Ok" leads away from it.
    expect(field('New Password').props.value).toBe(NEW_PASSWORD);

    // The handler navigates and so changes state, which has to happen inside `act`.
    act(() => {
      void alerts[0].buttons.find((entry) => entry.text === 'Ok')?.onPress?.();
    });
    // Back to the profile itself, not a second one over the form.
    await untilAnswered(() => screen.queryByRole('header', { name: 'UPDATE PASSWORD' }) === null);
    expect(screen.getAllByText('My User Profile')).toHaveLength(1);

    await peer().faults([]);
    await expect(signInAtSandbox(sandbox.url, ADA, NEW_PASSWORD)).resolves.toMatchObject({ accessToken: expect.any(String) });
    // The old password has to fail too, which shows that it was replaced and not merely joined by
    // the new one.
    await expect(signInAtSandbox(sandbox.url, ADA, sandbox.settings.demoPassword)).rejects.toThrow();
  });
});
