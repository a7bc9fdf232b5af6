/*
 * Drives the screen of a unit's residents against a sandbox service and holds what the screen says
 * against what the service did. Native alerts and action sheets are replaced by recorders, so a
 * test presses a card's button, chooses a sheet entry by its index, presses an alert's button and
 * then waits for the text that follows. `peer().faults` makes chosen calls fail, lose their
 * answers or never arrive, and `peer().world` asks the service for its own records. The order
 * matters: a fault has to be set before the call it is meant for, and lifted before a call that
 * should go through.
 */
import '@test/realFetch';

import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, type AlertButton } from 'react-native';

import type { RootStackParamList } from '@/routes/routes';
import { NO_METER } from '@/screens/meters/MeterBlock';
import { GlobalProvider } from '@/state/store';
import { auth0Calls } from '@test/doubles/auth0Sandbox';
import { ADA, paymentPeerPerFile, signInResident, SignedIn, StoreProbe, storeSeen, untilAnswered } from '@test/payments/PaymentScreenHarness';
import { OtherResidentsScreen, NO_UNIT_TEXT } from './OtherResidentsScreen';
import { CHANGE_UNCONFIRMED } from './residentActions';

// Above Jest's usual 5 seconds for a test, so that those which sit out the client's retries have
// room.
jest.setTimeout(30000);

/**
 * The address the removal tests look for among the service's roles; the same resident also signs
 * in as the plain one.
 */
const KEMI = 'kemi@estate.test';
const STAFF = 'ops@tarno.test';

/**
 * A function rather than the peer itself: it is called inside tests and helpers, never while the
 * module loads.
 */
const peer = paymentPeerPerFile();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * One call of `Alert.alert`, kept with its buttons so that `press` can run their handlers.
 */
interface Alerted {
  title: string;
  message?: string;
  buttons: AlertButton[];
}
/**
 * One action sheet as it was shown. `choose` hands the index of an entry to the screen's own
 * callback, as a tap would.
 */
interface Sheet {
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number | number[] | null;
  choose: (index: number) => void;
}

/**
 * Filled in the order shown, so index 0 is the first alert or sheet of the running test.
 */
let alerts: Alerted[];
let sheets: Sheet[];

// Each test starts with new arrays, or index 0 could be a sheet of an earlier test. The recorders
// read the variables when they are called, so assigning new arrays is enough.
beforeEach(() => {
  alerts = [];
  sheets = [];
  // No button is pressed by itself: an action behind a question waits until the test presses one.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title: title ?? '', message: message ?? undefined, buttons: buttons ?? [] });
  });
  // The options are spread into the record, so the labels and the cancel and destructive indexes
  // can be compared under their own names. What the callback returns is dropped; tests wait for
  // the screen instead.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, choose) => {
    sheets.push({ ...options, choose: (index) => void choose(index) });
  });
});

/**
 * Looks among Ada's units whoever signs in, so a unit name goes with her address only. An unknown
 * name throws here, rather than showing up later as a missing card.
 */
const unitNamed = async (name: string): Promise<string> => {
  const units = (await peer().world('unitsOf', ADA)) as { unitId: string; name: string }[];
  const unit = units.find((entry) => entry.name === name);
  if (!unit) throw new Error(`Ada has no unit ${name}`);
  return unit.unitId;
};

/** The screen for the resident, on their first unit or the one given. */
async function showResidents(email: string, unitName?: string): Promise<string> {
  // Signing in comes before rendering, because the tree needs the user and the unit's id. The id
  // is also returned, so that a test can ask the service about the very unit on the screen.
  const signedIn = await signInResident(peer().sandbox, email);
  const unitId = unitName ? await unitNamed(unitName) : signedIn.unitId;
  render(
    <GlobalProvider>
      <StoreProbe />
      <ActionSheetProvider>
        <SignedIn user={signedIn.user} unitId={unitId}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="OtherResidents" component={OtherResidentsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SignedIn>
      </ActionSheetProvider>
    </GlobalProvider>,
  );
  // Tests that start here may look for cards at once. Those of a failed load and of a resident
  // with no unit wait for other texts, so they render the tree for themselves.
  await loaded();
  return unitId;
}

// A keyed change is retried after a lost answer on the client's backoff timers, which run on
// the faked clock: it is moved on while the sandbox is waited for.
const untilRetriesEnd = (done: () => boolean) =>
  untilAnswered(() => {
    // Each poll moves the clock on by 50 ms, so a backoff of 1000 ms would take 20 polls. `act`
    // lets the state changes set off by a timer reach the screen before `done` looks at it.
    act(() => jest.advanceTimersByTime(50));
    return done();
  }, 20_000);

/**
 * This text tells that a unit's data is on the screen, not that it is new: after a change the
 * former list may still be showing. Tests that need the reloaded list therefore also wait for a
 * card or a button to go.
 */
const loaded = () => untilAnswered(() => screen.queryByText('Power provider:', { exact: false }) !== null);

/**
 * Headings of two capitalised words, which the pattern for names matches as well: "Current Meter"
 * has the same shape as "Tunde Bakare". Another heading of that shape has to be added here, or it
 * counts as a card.
 */
const headings = new Set(['Current Meter', 'Resident Users', 'Pending Invites', 'Primary User']);
/** The names on the cards, top to bottom. */
const names = () =>
  screen
    .queryAllByText(/^[A-Z][a-z]+ [A-Z][a-z]+( \(You\))?$/)
    .map((node) => node.props.children as string)
    .filter((name) => !headings.has(name));
/**
 * The prefix covers both kinds of card: "Actions for Tunde Bakare" and "Actions for the invite to
 * Bola Musa".
 */
const actionButtons = () => screen.queryAllByRole('button', { name: /^Actions for / });
/**
 * Runs the button's handler without waiting for the call it starts, so the caller waits for the
 * outcome. A label the alert does not have presses nothing and throws nothing; the mistake shows
 * only in what the test expects next.
 */
const press = (alert: Alerted, text: string) =>
  act(() => {
    void alert.buttons.find((button) => button.text === text)?.onPress?.();
  });
/**
 * Compared with `toBe` before and after an action: the same object means the stored unit was not
 * replaced.
 */
const storedUnit = () => storeSeen.state?.currentFacilityUnitData.data;

describe('what each viewer sees', () => {
  it('the primary resident: own card first, the staff hidden, actions on the others and on invitations', async () => {
    await showResidents(ADA);
    expect(screen.getByText('Palmgrove Gardens Estate, Block A, Flat 3')).toBeTruthy();
    expect(screen.getByText('Meter ID: 54150238817')).toBeTruthy();
    // Ada and Tunde of the flat; Bola, Kemi and Femi invited. The operator's admin and their invitee are left out.
    expect(names()).toEqual(['Ada Okafor (You)', 'Tunde Bakare', 'Femi Adewale', 'Kemi Balogun', 'Bola Musa']);
    expect(screen.getByText('Primary User')).toBeTruthy();
    expect(screen.getByText('A O')).toBeTruthy();
    expect(screen.queryByText(STAFF)).toBeNull();
    expect(screen.queryByText('support@tarno.test')).toBeNull();
    // Four buttons for five cards: the viewer's own card has none.
    expect(actionButtons().map((button) => button.props.accessibilityLabel)).toEqual([
      'Actions for Tunde Bakare',
      'Actions for the invite to Femi Adewale',
      'Actions for the invite to Kemi Balogun',
      'Actions for the invite to Bola Musa',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Actions for Tunde Bakare' }));
    fireEvent.press(screen.getByRole('button', { name: 'Actions for the invite to Bola Musa' }));
    // Both sheets are opened before either is answered, and they stand in the order of the
    // presses. In each, the destructive entry is index 1 and "Close" index 2.
    expect(sheets.map(({ options, destructiveButtonIndex, cancelButtonIndex }) => [options, destructiveButtonIndex, cancelButtonIndex])).toEqual([
      [['Make Primary User', 'Remove', 'Close'], 1, 2],
      [['Re-send Invite', 'Cancel Invite', 'Close'], 1, 2],
    ]);
    // "Close" leaves both sheets without raising a question.
    act(() => sheets[0].choose(2));
    act(() => sheets[1].choose(2));
    expect(alerts).toEqual([]);
  });

  it('an admin: the primary resident second, "Remove" and "Close" only, which asks first', async () => {
    await showResidents(ADA, 'Suite 402');
    // Only the residents are held to an order here; the invitation to Zainab Lawal is checked
    // through its button below. Chidi Eze, the primary resident, has no button for an admin.
    expect(names().slice(0, 3)).toEqual(['Ada Okafor (You)', 'Chidi Eze', 'Kemi Balogun']);
    expect(actionButtons().map((button) => button.props.accessibilityLabel)).toEqual([
      'Actions for Kemi Balogun',
      'Actions for the invite to Zainab Lawal',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Actions for Kemi Balogun' }));
    // Without "Make Primary User" the entries move up: "Remove" is index 0 here, but index 1 in
    // the primary resident's sheet. A test that chooses by number depends on who is looking.
    expect(sheets[0]).toMatchObject({ options: ['Remove', 'Close'], destructiveButtonIndex: 0, cancelButtonIndex: 1 });
    act(() => sheets[0].choose(0));
    expect(alerts).toEqual([
      {
        title: 'Remove this user?',
        message: 'Kemi Balogun will not be able to view or make payments on this meter',
        buttons: [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Remove', style: 'destructive' })],
      },
    ]);
    // Backing out must start no call, so the waiting text that a removal brings up stays away.
    press(alerts[0], 'Cancel');
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it('a plain resident: no action buttons, no invitation button, no invitations', async () => {
    await showResidents(KEMI);
    expect(names()).toEqual(['Kemi Balogun (You)', 'Chidi Eze', 'Ada Okafor']);
    expect(actionButtons()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Invite User to This Meter' })).toBeNull();
    expect(screen.queryByText('Pending Invites')).toBeNull();
    expect(screen.queryByText('Zainab Lawal')).toBeNull();
  });

  it('the operator staff see one another', async () => {
    await showResidents(STAFF);
    // The five names of Ada's list keep their order, between the two that are hidden from her.
    expect(names()).toEqual(['Tarno Operations (You)', 'Ada Okafor', 'Tunde Bakare', 'Femi Adewale', 'Kemi Balogun', 'Bola Musa', 'Tarno Support']);
  });
});

describe('the calls and their outcomes', () => {
  it('removing a resident reloads the unit and says so', async () => {
    const unitId = await showResidents(ADA, 'Suite 402');
    fireEvent.press(screen.getByRole('button', { name: 'Actions for Kemi Balogun' }));
    act(() => sheets[0].choose(0));
    press(alerts[0], 'Remove');
    // Looked for without a wait: the text has to be up as soon as the handler has run, before any
    // answer.
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await untilAnswered(() => screen.queryByText('User Deleted!') !== null);
    await loaded();
    // The message can be up before the reloaded list is, so the card's going is waited for by
    // itself.
    await untilAnswered(() => screen.queryByText('Kemi Balogun') === null);
    // Asks the service too, as a card missing from the screen would not prove that the role is
    // gone.
    const roles = ((await peer().world('unitPeople', unitId)) as { roles: { email: string }[] }).roles;
    expect(roles.map((role) => role.email)).not.toContain(KEMI);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('User Deleted!')).toBeNull();
  });

  // Each row gives a sheet entry, the call it sends, the alert button that confirms it and the
  // message for a refusal. The path is a pattern, in which "$" stands for the end of the address.
  it.each`
    entry                  | path                                  | method     | confirm                | message
    ${'Remove'}            | ${'/residentUserRoles/'}              | ${'DELETE'} | ${'Remove'}            | ${'User could not deleted. Please try again later.'}
    ${'Make Primary User'} | ${'/setPrimaryUser$'}                 | ${'PATCH'} | ${'Yes, I understand'} | ${'Something went wrong. Please try again later.'}
  `('a refused "$entry" shows "$message" and reloads nothing', async ({ entry, path, method, confirm, message }) => {
    await showResidents(ADA);
    // A refusal rather than a server fault: the client retries a DELETE that met a 500.
    await peer().faults([{ method, pattern: path, errorRate: 1, status: 422 }]);
    const shown = storedUnit();
    fireEvent.press(screen.getByRole('button', { name: 'Actions for Tunde Bakare' }));
    // The entry is found by its label, so the rows need no index: in this sheet "Make Primary
    // User" is 0 and "Remove" is 1.
    act(() => sheets[0].choose(sheets[0].options.indexOf(entry)));
    press(alerts[0], confirm);
    await untilAnswered(() => screen.queryByText(message) !== null);
    expect(screen.getByLabelText('Error')).toBeTruthy();
    expect(storedUnit()).toBe(shown);
    expect(screen.getByText('Tunde Bakare')).toBeTruthy();
  });

  it('a removal no attempt of which is answered is read from the reload: done, and said to be done', async () => {
    const unitId = await showResidents(ADA, 'Suite 402');
    // The service removes the role; the answers of the first attempt and of every retry are lost.
    await peer().faults([{ method: 'DELETE', pattern: '/residentUserRoles/', lostAnswerRate: 1 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Actions for Kemi Balogun' }));
    act(() => sheets[0].choose(sheets[0].options.indexOf('Remove')));
    press(alerts[0], 'Remove');
    // The outcome is known only once the retries have run out and the reload has been read, so the
    // faked clock has to be moved on during the wait.
    await untilRetriesEnd(() => screen.queryByText('User Deleted!') !== null);
    expect(screen.queryByText('User could not deleted. Please try again later.')).toBeNull();
    // Neither the failure nor the unconfirmed text may show: the reloaded unit no longer holds
    // Kemi, which settles that the removal took place.
    expect(screen.queryByText(CHANGE_UNCONFIRMED)).toBeNull();
    await peer().faults([]);
    await untilAnswered(() => screen.queryByText('Kemi Balogun') === null);
    const roles = ((await peer().world('unitPeople', unitId)) as { roles: { email: string }[] }).roles;
    expect(roles.map((role) => role.email)).not.toContain(KEMI);
  });

  it('handing over the primary role asks first, then leaves the former primary with nothing to do', async () => {
    await showResidents(ADA);
    fireEvent.press(screen.getByRole('button', { name: 'Actions for Tunde Bakare' }));
    act(() => sheets[0].choose(0));
    // The question has to be up before anything is sent, because the change takes effect on the
    // viewer's own rights at once.
    expect(alerts[0]).toMatchObject({
      title: 'Make Tunde Bakare the Primary User?',
      message: 'You will immediately lose the ability to add, remove, or update other users',
    });
    expect(alerts[0].buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes, I understand', 'destructive'],
    ]);
    press(alerts[0], 'Yes, I understand');
    await untilAnswered(() => screen.queryByText('Tunde Bakare is now the primary user.') !== null);
    await loaded();
    // The buttons' going is the sign that the reloaded unit has arrived. Names read any earlier
    // could still be those of the former list.
    await untilAnswered(() => actionButtons().length === 0);
    // The three invitations leave the list along with the role: of five cards, the two residents
    // remain.
    expect(names()).toEqual(['Ada Okafor (You)', 'Tunde Bakare']);
    expect(screen.queryByRole('button', { name: 'Invite User to This Meter' })).toBeNull();
  });

  it('a re-sent invitation says where it went and reloads nothing; a failed one says it was not sent', async () => {
    const unitId = await showResidents(ADA);
    const shown = storedUnit();
    fireEvent.press(screen.getByRole('button', { name: 'Actions for the invite to Bola Musa' }));
    act(() => sheets[0].choose(0));
    // Sending again asks nothing first, unlike a removal, a hand-over or a cancellation.
    expect(alerts).toEqual([]);
    await untilAnswered(() => screen.queryByText('An invitation email has been sent to Bola Musa at bola@estate.test') !== null);
    expect(storedUnit()).toBe(shown);
    // One mail at the service for one press.
    expect(((await peer().world('sentMail', 'bola@estate.test')) as unknown[]).length).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

    // A refusal rather than a server fault: the client retries a keyed change that met a 500.
    await peer().faults([{ method: 'PATCH', pattern: '/resend$', errorRate: 1, status: 422 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Actions for the invite to Bola Musa' }));
    // The second sheet of this test; the record of the first stays at index 0.
    act(() => sheets[1].choose(0));
    await untilAnswered(() => screen.queryByText('Your invitation was not sent. Please try again later.') !== null);
    expect(unitId).toBeTruthy();
  });

  it('cancelling an invitation asks first, then reloads without it', async () => {
    await showResidents(ADA);
    fireEvent.press(screen.getByRole('button', { name: 'Actions for the invite to Femi Adewale' }));
    act(() => sheets[0].choose(1));
    expect(alerts[0]).toMatchObject({ title: 'Cancel Invite?', message: 'The invite to femi.adewale@mail.test will become invalid.' });
    // The button that backs out reads "Never mind" here and "Cancel" in the other questions, and
    // `press` needs the exact label.
    expect(alerts[0].buttons.map((button) => [button.text, button.style])).toEqual([
      ['Never mind', 'cancel'],
      ['Yes, cancel invite', 'destructive'],
    ]);
    press(alerts[0], 'Yes, cancel invite');
    await untilAnswered(() => screen.queryByText('Invitation cancelled!') !== null);
    await loaded();
    await untilAnswered(() => screen.queryByText('Femi Adewale') === null);
  });
});

describe('what the screen says when an answer does not come back as it went', () => {
  // A function, so that each call looks at the screen as it is at that moment.
  const femi = () => screen.queryByText('Femi Adewale');

  it('a cancelled invitation still says so when the reload after it fails', async () => {
    const unitId = await showResidents(ADA);
    fireEvent.press(screen.getByRole('button', { name: 'Actions for the invite to Femi Adewale' }));
    act(() => sheets[0].choose(1));
    // Set once the unit has loaded, so that the GET which follows the cancellation is the one to
    // meet the 404.
    await peer().faults([{ method: 'GET', path: `/api/v2/residents/facilityUnits/${unitId}`, errorRate: 1, status: 404 }]);
    press(alerts[0], 'Yes, cancel invite');
    await untilAnswered(() => screen.queryByText('Failed to load data.') !== null);
    // The two results are told side by side: the reload failed, yet the cancellation stands.
    expect(screen.getByText('Invitation cancelled!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // Lifted before "Retry" is pressed, or that load would meet the same 404.
    await peer().faults([]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await loaded();
    expect(femi()).toBeNull();
  });

  it('a cancellation whose answer is lost is read from the reload: gone, and said to be gone', async () => {
    await showResidents(ADA);
    // With `lostAnswerRate` the service carries the change out and its answer goes missing; with
    // `dropRate`, in the next test, the request never gets there. The client has no answer in
    // either case, so only the reloaded list can tell the two apart.
    await peer().faults([{ method: 'PATCH', pattern: '/cancel$', lostAnswerRate: 1 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Actions for the invite to Femi Adewale' }));
    act(() => sheets[0].choose(1));
    press(alerts[0], 'Yes, cancel invite');
    // The wait ends on an error as well, so a wrong outcome fails at the next line instead of
    // using up the whole wait.
    await untilRetriesEnd(() => screen.queryByText('Invitation cancelled!') !== null || screen.queryByLabelText('Error') !== null);
    expect(screen.getByText('Invitation cancelled!')).toBeTruthy();
    await loaded();
    await untilAnswered(() => femi() === null);
  });

  it('a cancellation that never reached the service is read from the reload: still there, and said to have failed', async () => {
    await showResidents(ADA);
    await peer().faults([{ method: 'PATCH', pattern: '/cancel$', dropRate: 1 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Actions for the invite to Femi Adewale' }));
    act(() => sheets[0].choose(1));
    press(alerts[0], 'Yes, cancel invite');
    await untilRetriesEnd(() => screen.queryByText('Your invitation could not be cancelled. Please try again later.') !== null);
    await loaded();
    // The invitation is still in the reloaded list, which is what makes the failure message the
    // right one.
    expect(femi()).toBeTruthy();
  });

  it('an invitation whose answer is lost, but which went out, reads "Invite sent successfully!"', async () => {
    const unitId = await showResidents(ADA);
    await peer().faults([{ method: 'POST', pattern: '/invitations$', lostAnswerRate: 1 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Invite User to This Meter' }));
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Ewa');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Tarnowska');
    fireEvent.changeText(screen.getByLabelText('Email'), 'ewa.tarnowska@mail.test');
    fireEvent.press(screen.getByRole('button', { name: 'Send Invite' }));
    // The form reports through `Alert.alert`, while the card actions put their messages on the
    // screen, so here the wait is for a recorded alert.
    await untilRetriesEnd(() => alerts.length === 1);
    // The sending itself failed for want of an answer. The form then looked for the typed address
    // among the reloaded pending invitations, and finding it there counts as success.
    expect(alerts[0]).toMatchObject({ title: 'Success', message: 'Invite sent successfully!' });
    const invitations = ((await peer().world('unitPeople', unitId)) as { invitations: { email: string }[] }).invitations;
    expect(invitations).toContainEqual(expect.objectContaining({ email: 'ewa.tarnowska@mail.test' }));
    press(alerts[0], 'Ok');
    // An address that merely holds the operator's name is a resident's, listed to be re-sent or cancelled.
    await untilAnswered(() => screen.queryByText('ewa.tarnowska@mail.test') !== null);
    expect(screen.getByRole('button', { name: 'Actions for the invite to Ewa Tarnowska' })).toBeTruthy();
  });
});

describe('units without what the screen shows', () => {
  it('a resident with no unit reads that there is none, not loading bars for ever', async () => {
    const email = `no-unit-${Date.now()}@estate.test`;
    await peer().world('addResident', email, { withUnit: false });
    const signedIn = await signInResident(peer().sandbox, email);
    // Rendered here because `showResidents` waits for a unit's data, which this resident does not
    // have.
    render(
      <GlobalProvider>
        <ActionSheetProvider>
          <SignedIn user={signedIn.user} unitId={signedIn.unitId}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="OtherResidents" component={OtherResidentsScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </SignedIn>
        </ActionSheetProvider>
      </GlobalProvider>,
    );
    await untilAnswered(() => screen.queryByText(NO_UNIT_TEXT) !== null);
    // Checked only after the text has come, as loading bars may be showing until then.
    expect(screen.queryAllByLabelText('Loading')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });

  it('a unit with no meter reads as it does on My Meters', async () => {
    await showResidents('ngozi@estate.test');
    // The wording is imported from the meter block, so the two screens cannot drift apart
    // unnoticed.
    expect(screen.getByText(NO_METER)).toBeTruthy();
    expect(screen.queryByText(/^Meter ID: /)).toBeNull();
  });
});

describe('with the access token expired, each action renews it once and goes through', () => {
  // Counts the renewals recorded since `auth0Calls` was last emptied.
  const renewals = () => auth0Calls.filter((call) => call.method === 'refreshToken').length;
  // Ends the token on the service's side; the app goes on sending it until a call is refused.
  const expire = () => peer().call('identity/expire', 'POST', { email: ADA });

  // `sent` is matched against the recorded requests, which begin with the method. `confirm` is
  // undefined for the entry that asks no question.
  it.each`
    entry                  | card                                       | confirm                | sent                         | outcome
    ${'Make Primary User'} | ${'Actions for Tunde Bakare'}              | ${'Yes, I understand'} | ${/^PATCH .*\/setPrimaryUser$/} | ${'Tunde Bakare is now the primary user.'}
    ${'Remove'}            | ${'Actions for Tunde Bakare'}              | ${'Remove'}            | ${/^DELETE .*\/residentUserRoles\//} | ${'User Deleted!'}
    ${'Re-send Invite'}    | ${'Actions for the invite to Bola Musa'}   | ${undefined}           | ${/^PATCH .*\/resend$/}      | ${'An invitation email has been sent to Bola Musa at bola@estate.test'}
    ${'Cancel Invite'}     | ${'Actions for the invite to Femi Adewale'} | ${'Yes, cancel invite'} | ${/^PATCH .*\/cancel$/}     | ${'Invitation cancelled!'}
  `('"$entry"', async ({ entry, card, confirm, sent, outcome }) => {
    await showResidents(ADA);
    await expire();
    // Emptied after signing in, so that only calls made by the action count. Setting the length
    // keeps the same array, which the recorder and this import share.
    auth0Calls.length = 0;
    // A mark instead of an emptied list: slicing from it leaves out the requests of the first
    // load.
    const earlier = peer().requests.length;
    fireEvent.press(screen.getByRole('button', { name: card }));
    act(() => sheets[0].choose(sheets[0].options.indexOf(entry)));
    if (confirm) press(alerts[0], confirm);
    await untilAnswered(() => screen.queryByText(outcome) !== null);
    expect(screen.queryByLabelText('Error')).toBeNull();
    // One renewal has to serve everything that follows the press. A reload sent with the expired
    // token would show up as a second one.
    expect(renewals()).toBe(1);
    // Refused once with the expired token, then sent again with the new one.
    expect(peer().requests.slice(earlier).filter((request) => sent.test(request))).toHaveLength(2);
  });

  it('"Send Invite"', async () => {
    await showResidents(ADA);
    await expire();
    auth0Calls.length = 0;
    const earlier = peer().requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Invite User to This Meter' }));
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Ngozi');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Eze');
    fireEvent.changeText(screen.getByLabelText('Email'), 'ngozi.eze@mail.test');
    fireEvent.press(screen.getByRole('button', { name: 'Send Invite' }));
    await untilAnswered(() => alerts.length === 1);
    expect(alerts[0]).toMatchObject({ title: 'Success', message: 'Invite sent successfully!' });
    expect(renewals()).toBe(1);
    // Two requests but one alert: the repeat with the new token happens beneath the form, whose
    // own `send` ran once.
    expect(peer().requests.slice(earlier).filter((request) => /^POST .*\/invitations$/.test(request))).toHaveLength(2);
  });
});

describe('the invitation form', () => {
  // Looked up again at every use, so the props read are those of the latest render.
  const field = (label: string) => screen.getByLabelText(label);
  const send = () => screen.getByRole('button', { name: 'Send Invite' });
  // Every change of a field gives the form a new `fields` object, so the next press of "Send
  // Invite" counts as another invitation and gets a new key.
  const fill = (first: string, last: string, email: string) => {
    fireEvent.changeText(field('First Name'), first);
    fireEvent.changeText(field('Last Name'), last);
    fireEvent.changeText(field('Email'), email);
  };

  it('an invite no attempt of which is answered, but which went out, is read from the reload as sent, once', async () => {
    const unitId = await showResidents(ADA);
    fireEvent.press(screen.getByRole('button', { name: 'Invite User to This Meter' }));
    await peer().faults([{ method: 'POST', pattern: '/invitations$', lostAnswerRate: 1 }]);
    fill('Ngozi', 'Eze', 'ngozi.eze@example.com');
    fireEvent.press(send());
    await untilRetriesEnd(() => alerts.length === 1);
    expect(alerts[0]).toMatchObject({ title: 'Success', message: 'Invite sent successfully!' });
    await peer().faults([]);
    const invitations = ((await peer().world('unitPeople', unitId)) as { invitations: { email: string }[] }).invitations;
    // One press holds one idempotency key for all its attempts, so the retries leave a single
    // invitation at the service.
    expect(invitations.filter((invitation) => invitation.email === 'ngozi.eze@example.com')).toHaveLength(1);
  });

  it('keeps what was typed after a failure and closes after a success', async () => {
    const unitId = await showResidents(ADA);
    fireEvent.press(screen.getByRole('button', { name: 'Invite User to This Meter' }));
    expect(screen.getByText('Enter the name and email of the person you’d like to invite.')).toBeTruthy();
    expect(field('Email').props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });
    fill('Ada', 'Obi', 'a@b.c');
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });

    // A refusal rather than a server fault: the client retries a keyed change that met a 500.
    await peer().faults([{ method: 'POST', pattern: '/invitations$', errorRate: 1, status: 422 }]);
    fill('Ada ', 'Obi', 'ADA.OBI@Example.com');
    fireEvent.press(send());
    await untilAnswered(() => alerts.length === 1);
    // A refusal that was answered gives the plain error. "Not confirmed" is for an unknown outcome
    // whose reload brought no unit either.
    expect(alerts[0]).toMatchObject({ title: 'Error', message: 'Invite not sent! Please try again later.' });
    press(alerts[0], 'Ok');
    // The field keeps the text exactly as typed, capitals included, because a failure leaves the
    // form mounted with its state.
    expect(field('Email').props.value).toBe('ADA.OBI@Example.com');

    await peer().faults([]);
    // Nothing was edited since the refusal, so `fields` is still the same object and this press
    // carries the same key as the first.
    fireEvent.press(send());
    await untilAnswered(() => alerts.length === 2);
    expect(alerts[1]).toMatchObject({ title: 'Success', message: 'Invite sent successfully!' });
    const invitations = ((await peer().world('unitPeople', unitId)) as { invitations: { email: string; firstName: string }[] }).invitations;
    expect(invitations).toContainEqual(expect.objectContaining({ email: 'ada.obi@example.com', firstName: 'Ada' }));
    await loaded();
    // The new invitation appears while the success alert is still open, because the form asks for
    // the reload before it shows the alert.
    await untilAnswered(() => screen.queryByText('ada.obi@example.com') !== null);
    press(alerts[1], 'Ok');
    // Pressing "Ok" is what closes the modal, and the form is unmounted with it, so its fields are
    // gone.
    expect(screen.queryByLabelText('Email')).toBeNull();
  });
});

it('a failed load gives the error face; "Retry" loads the unit again', async () => {
  const signedIn = await signInResident(peer().sandbox, ADA);
  // Set before rendering, so that the very first load meets the 404.
  await peer().faults([{ method: 'GET', path: `/api/v2/residents/facilityUnits/${signedIn.unitId}`, errorRate: 1, status: 404 }]);
  render(
    <GlobalProvider>
      <ActionSheetProvider>
        <SignedIn {...signedIn}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="OtherResidents" component={OtherResidentsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SignedIn>
      </ActionSheetProvider>
    </GlobalProvider>,
  );
  // Looked for before anything is awaited: the loading bars belong to the first render.
  expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
  await untilAnswered(() => screen.queryByText('Failed to load data.') !== null);
  // The error face stands alone, without the heading of a list that never arrived.
  expect(screen.queryByText('ALL USERS')).toBeNull();
  await peer().faults([]);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await loaded();
  expect(screen.getByText('Ada Okafor (You)')).toBeTruthy();
});
