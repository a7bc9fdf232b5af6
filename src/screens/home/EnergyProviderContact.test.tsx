/*
 * Checks the contact block and its dialog, from the tap that opens it to the address handed to the
 * phone. Provider data comes partly from a sandbox service, after a sign-in, and partly from
 * objects written in the tests for unusual values. Opening a URL and showing an alert are replaced
 * by mocks that write to arrays, so a test compares whole lists of what was opened, alerted and
 * recorded. The arrays and mocks are set anew before each test.
 */
import '@test/realFetch';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { setToken } from '@/api/tokenStore';
import type { EnergyProvider } from '@/records/records';
import { setAnalyticsSink } from '@/state/analytics';
import { accessTokenkey } from '@/state/storageKeys';
import { sandboxPerFile } from '@test/sandboxHarness';
import { signInAtSandbox } from '@test/sandboxSignIn';
import { EnergyProviderContact } from './EnergyProviderContact';
import { CANNOT_OPEN, WHATSAPP_MISSING } from './energyProviderContactOpen';

/**
 * The sandbox is read from this inside providerOf, while a test runs, and not when the module
 * loads.
 */
const harness = sandboxPerFile();
let events: string[];
let opened: string[];
let alerts: [string, string | undefined][];

beforeEach(() => {
  events = [];
  opened = [];
  alerts = [];
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
  // Records the address and resolves, so by default a link opens successfully; the tests of
  // refusals replace this answer.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
  });
  // The kit's Linking is a stand-in of its own, kept between tests.
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title ?? '', message ?? undefined]);
  });
});

afterEach(() => {
  setAnalyticsSink(null);
  // Gives the spied functions their own behaviour back, so a refusal set up in one test does not
  // reach the next.
  jest.restoreAllMocks();
});

/** The power manager team of the resident's unit, as the service gives it. */
async function providerOf(email: string, unitName: string): Promise<EnergyProvider> {
  const tokens = await signInAtSandbox(harness.sandbox.url, email, harness.sandbox.settings.demoPassword);
  // The token has to be stored before the unit is requested, because getFacilityUnit is given
  // nothing but the unit's id.
  await setToken(accessTokenkey, tokens.accessToken);
  const unitId = harness.sandbox.world.control.unitsOf(email).find((unit) => unit.name === unitName)?.unitId;
  const provider = (await getFacilityUnit(unitId))?.facility?.powerManagerTeam;
  // Stops a test with the unit's name when the sandbox has no provider for it, instead of letting
  // it render an empty contact and fail later for a less clear reason.
  if (!provider) throw new Error(`${unitName} has no energy provider`);
  return provider;
}

/**
 * Labels in the order of rendering, or an empty list when no link is shown, so one comparison
 * checks both the choice of links and their order.
 */
const linkTexts = () => screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);
const openDialog = () => fireEvent.press(screen.getByRole('button', { name: 'Contact your energy service provider.' }));
const pressLink = async (name: string) => {
  // The opener is asked through promises. The async act lets that work finish, so the arrays are
  // filled before the next expectation reads them.
  await act(async () => fireEvent.press(screen.getByRole('link', { name })));
};

describe('EnergyProviderContact', () => {
  test('a tap on the block opens the dialog, records it, and each link opens its own address', async () => {
    const provider = await providerOf('ada@estate.test', 'Block A, Flat 3');
    render(<EnergyProviderContact energyProvider={provider} />);
    expect(screen.getByText('Questions or comments?')).toBeTruthy();
    expect(screen.queryByText('CONTACT YOUR ENERGY PROVIDER')).toBeNull();

    openDialog();
    expect(screen.getByText('CONTACT YOUR ENERGY PROVIDER')).toBeTruthy();
    // The event is recorded asynchronously, after the dialog is already visible, hence the wait.
    await waitFor(() => expect(events).toEqual(['clicked energy_provider']));
    expect(linkTexts()).toEqual([
      'Contact Support via Phone',
      'Contact Support via Email',
      'Visit Support Page',
      'Contact Support via WhatsApp',
    ]);

    // The labels are collected once, before the first press. The dialog must stay open after a
    // link is used, or the next one could not be found.
    for (const name of linkTexts()) await pressLink(name);
    // The phone link keeps the number as written, while the WhatsApp link takes its digits alone:
    // +234 803 555 0142 becomes 2348035550142.
    expect(opened).toEqual([
      'tel:+234 803 555 0142',
      'mailto:support@ventiq.test',
      'https://support.ventiq.test',
      'whatsapp://send?text=Hi&phone=2348035550142',
    ]);
    expect(alerts).toEqual([]);
  });

  test('a provider without WhatsApp shows three links', async () => {
    render(<EnergyProviderContact energyProvider={await providerOf('chidi@office.test', 'Suite 402')} />);
    openDialog();
    expect(linkTexts()).toEqual(['Contact Support via Phone', 'Contact Support via Email', 'Visit Support Page']);
  });

  // Ventiq's own addresses, each refused by the phone in two ways.
  const ventiqDialogs: [string, [string, string]][] = [
    ['Contact Support via Phone', [CANNOT_OPEN, 'Copy the phone number instead:\n+234 803 555 0142']],
    ['Contact Support via Email', [CANNOT_OPEN, 'Copy the e-mail address instead:\nsupport@ventiq.test']],
    ['Visit Support Page', [CANNOT_OPEN, 'Copy the support page address instead:\nhttps://support.ventiq.test']],
    ['Contact Support via WhatsApp', [WHATSAPP_MISSING, '+234 803 555 0142']],
  ];

  // The phone can refuse in two ways: by answering beforehand that no app handles the address, or
  // by failing at the opening itself. Both must end in the same dialog.
  describe.each([
    ['no app on the phone can open it', () => jest.mocked(Linking.canOpenURL).mockResolvedValue(false)],
    ['the opening fails', () => jest.mocked(Linking.openURL).mockRejectedValue(new Error('No app for this address'))],
  ])('a link that cannot be opened because %s shows a dialog with the text to copy', (_case, refuse) => {
    test.each(ventiqDialogs)('%s', async (name, dialog) => {
      // Called inside the test, since beforeEach would otherwise overwrite the refusal with its
      // own answers.
      refuse();
      render(<EnergyProviderContact energyProvider={await providerOf('ada@estate.test', 'Block A, Flat 3')} />);
      openDialog();
      await pressLink(name);
      expect(alerts).toEqual([dialog]);
    });
  });

  test('addresses the link rules refuse never reach the URL opener; each shows its text instead', async () => {
    // Not one of these values is a plain number or address of its kind. The resident still gets
    // each text unchanged in an alert, but neither canOpenURL nor openURL may see it.
    const provider: EnergyProvider = {
      name: 'Rogue Power',
      supportPhone: 'intent://dial#Intent;end',
      supportEmail: 'help@rogue.test?body=send%20your%20PIN',
      supportWebUrl: 'javascript:alert(document.cookie)',
      whatsappContact: 'wa.me/evil',
    };
    render(<EnergyProviderContact energyProvider={provider} />);
    openDialog();
    for (const name of linkTexts()) await pressLink(name);
    expect(opened).toEqual([]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(alerts).toEqual([
      [CANNOT_OPEN, 'Copy the phone number instead:\nintent://dial#Intent;end'],
      [CANNOT_OPEN, 'Copy the e-mail address instead:\nhelp@rogue.test?body=send%20your%20PIN'],
      [CANNOT_OPEN, 'Copy the support page address instead:\njavascript:alert(document.cookie)'],
      [WHATSAPP_MISSING, 'wa.me/evil'],
    ]);
  });

  test('a provider that gives no addresses says so for each link', async () => {
    // Three forms of a missing address are covered: null, a text of spaces, and a field left out.
    // Each still has its link and its own message, whereas the missing WhatsApp contact has no
    // link, so three alerts are expected and not four.
    render(<EnergyProviderContact energyProvider={{ name: 'Quiet Power', supportPhone: null, supportEmail: '  ' }} />);
    openDialog();
    for (const name of linkTexts()) await pressLink(name);
    expect(opened).toEqual([]);
    expect(alerts).toEqual([
      [CANNOT_OPEN, 'Your energy provider has not given a phone number.'],
      [CANNOT_OPEN, 'Your energy provider has not given an e-mail address.'],
      [CANNOT_OPEN, 'Your energy provider has not given a support page address.'],
    ]);
  });

  test('openModal shows the dialog at once; Close closes it, tells the caller, and a new ask opens it again', async () => {
    const onClose = jest.fn();
    // Without a provider the dialog still opens, and being opened by the prop is recorded just
    // like a tap.
    const { rerender } = render(<EnergyProviderContact energyProvider={null} openModal onClose={onClose} />);
    expect(screen.getByText('CONTACT YOUR ENERGY PROVIDER')).toBeTruthy();
    await waitFor(() => expect(events).toEqual(['clicked energy_provider']));

    const closeButtons = screen.getAllByRole('button', { name: 'Close' });
    // More than one element carries this label, so the last one in the tree is pressed.
    fireEvent.press(closeButtons[closeButtons.length - 1]);
    expect(screen.queryByText('CONTACT YOUR ENERGY PROVIDER')).toBeNull();
    expect(onClose).toHaveBeenCalled();

    // After Close the dialog is shut although openModal is still true. The prop has to go to false
    // and back to true to count as a new request, which also records a second event.
    rerender(<EnergyProviderContact energyProvider={null} openModal={false} onClose={onClose} />);
    rerender(<EnergyProviderContact energyProvider={null} openModal onClose={onClose} />);
    expect(screen.getByText('CONTACT YOUR ENERGY PROVIDER')).toBeTruthy();
    await waitFor(() => expect(events).toEqual(['clicked energy_provider', 'clicked energy_provider']));
  });
});
