/*
 * Checks that styles follow the phone's light or dark setting, both in a rendered dialog and in
 * the hook `themedStyles` returns. The tests set the mocked `useColorScheme`, render again and
 * compare colours or sheet identity.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { StatusDialogView } from '@/components/StatusDialogView';
import { themedStyles } from './appearance';
import { colorRoles, darkColorRoles } from './colorRoles';

// The preset stands the phone's setting in with a mock of the hook that reads it.
const phoneSetting = jest.mocked(useColorScheme);

const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the appearance', () => {
  // A mocked return value outlasts its test, so a dark setting left behind would change the next
  // test's first render.
  afterEach(() => phoneSetting.mockReturnValue('light'));

  test('a dialog draws with the light roles, with the dark ones while the phone is dark, and turns back', () => {
    // Builds a new element per call; React may skip a rerender given the identical element.
    const dialog = () => <StatusDialogView indicator={{ show: true, state: 'SUCCESS', message: 'Saved', title: '' }} onOk={() => undefined} />;
    const { rerender } = render(dialog());
    expect([textColour('Saved'), textColour('Ok')]).toEqual([colorRoles.text, colorRoles.onBrand]);

    phoneSetting.mockReturnValue('dark');
    rerender(dialog());
    expect(textColour('Saved')).toBe(darkColorRoles.text);

    // No reported preference counts as light, since `useAppearance` tests only for 'dark'.
    phoneSetting.mockReturnValue(null);
    rerender(dialog());
    expect(textColour('Saved')).toBe(colorRoles.text);
  });

  test('each appearance builds its style sheet once, shared by every component', () => {
    const useSample = themedStyles((roles) => ({ line: { color: roles.text } }));
    const seen: object[] = [];
    function Probe() {
      seen.push(useSample());
      return null;
    }
    const { rerender } = render(<Probe />);
    rerender(<Probe />);
    phoneSetting.mockReturnValue('dark');
    rerender(<Probe />);
    rerender(<Probe />);
    // Renders 0 and 1 are light, 2 and 3 dark; `toBe` compares identity, so rebuilding an equal
    // sheet would fail.
    expect(seen[0]).toBe(seen[1]);
    expect(seen[2]).toBe(seen[3]);
    expect(seen[2]).not.toBe(seen[0]);
    expect(seen[2]).toEqual({ line: { color: darkColorRoles.text } });
  });
});
