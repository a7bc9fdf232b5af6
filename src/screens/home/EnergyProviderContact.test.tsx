import '../../api/testing/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { createSandbox, type Sandbox } from '../../../sandbox/server';
import type { World } from '../../../sandbox/world';
import { getFacilityUnit } from '../../api/endpoints/facilityUnit';
import type { EnergyProvider } from '../../api/records';
import { signInAtSandbox } from '../../api/testing/sandboxSignIn';
import { clearSecureStore } from '../../api/testing/secureStoreMock';
import { setToken } from '../../api/tokenStore';
import { setAnalyticsSink } from '../../core/analytics';
import { accessTokenkey } from '../../core/storageKeys';
import { config } from '../../config';
import { EnergyProviderContact } from './EnergyProviderContact';

jest.mock('expo-secure-store', () => jest.requireActual('../../api/testing/secureStoreMock'));

let sandbox: Sandbox<World>;
const defaults = { api: config.ZANDOR_API_URL };
let events: string[];
let opened: string[];
let alerts: string[];

beforeAll(async () => {
  sandbox = await createSandbox();
  config.ZANDOR_API_URL = `${sandbox.url}/api`;
});

afterAll(async () => {
  config.ZANDOR_API_URL = defaults.api;
  await sandbox.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecureStore();
  events = [];
  opened = [];
  alerts = [];
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
  jest.spyOn(Alert, 'alert').mockImplementation((title) => {
    alerts.push(title);
  });
});

afterEach(() => {
  setAnalyticsSink(null);
  jest.restoreAllMocks();
});

/** The power manager team of the resident's unit, as the service gives it. */
async function providerOf(email: string, unitName: string): Promise<EnergyProvider> {
  const tokens = await signInAtSandbox(sandbox.url, email, sandbox.settings.demoPassword);
  await setToken(accessTokenkey, tokens.accessToken);
  const unitId = sandbox.world.control.unitsOf(email).find((unit) => unit.name === unitName)?.unitId;
  const provider = (await getFacilityUnit(unitId))?.facility?.powerManagerTeam;
  if (!provider) throw new Error(`${unitName} has no energy provider`);
  return provider;
}

const linkTexts = () => screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);
const openDialog = () => fireEvent.press(screen.getByRole('button', { name: 'Contact your energy service provider.' }));
const pressLink = async (name: string) => {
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
    await waitFor(() => expect(events).toEqual(['clicked energy_provider']));
    expect(linkTexts()).toEqual([
      'Contact Support via Phone',
      'Contact Support via Email',
      'Visit Support Page',
      'Contact Support via WhatsApp',
    ]);

    for (const name of linkTexts()) await pressLink(name);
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

  test('WhatsApp that cannot be opened says to install it; the other links fail quietly', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No app for this address'));
    render(<EnergyProviderContact energyProvider={await providerOf('ada@estate.test', 'Block A, Flat 3')} />);
    openDialog();
    await pressLink('Contact Support via Phone');
    await pressLink('Visit Support Page');
    expect(alerts).toEqual([]);
    await pressLink('Contact Support via WhatsApp');
    expect(alerts).toEqual(['Make sure WhatsApp is installed on your device!']);
  });

  test('addresses in other schemes never reach the URL opener', async () => {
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
    expect(alerts).toEqual(['Make sure WhatsApp is installed on your device!']);
  });

  test('openModal shows the dialog at once; Close closes it, tells the caller, and a new ask opens it again', async () => {
    const onClose = jest.fn();
    const { rerender } = render(<EnergyProviderContact energyProvider={null} openModal onClose={onClose} />);
    expect(screen.getByText('CONTACT YOUR ENERGY PROVIDER')).toBeTruthy();
    await waitFor(() => expect(events).toEqual(['clicked energy_provider']));

    const closeButtons = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.press(closeButtons[closeButtons.length - 1]);
    expect(screen.queryByText('CONTACT YOUR ENERGY PROVIDER')).toBeNull();
    expect(onClose).toHaveBeenCalled();

    rerender(<EnergyProviderContact energyProvider={null} openModal={false} onClose={onClose} />);
    rerender(<EnergyProviderContact energyProvider={null} openModal onClose={onClose} />);
    expect(screen.getByText('CONTACT YOUR ENERGY PROVIDER')).toBeTruthy();
    await waitFor(() => expect(events).toEqual(['clicked energy_provider', 'clicked energy_provider']));
  });
});
