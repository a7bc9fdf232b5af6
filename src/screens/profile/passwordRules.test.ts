/*
 * Holds the rules of the password form to account as plain functions, with no screen rendered. The
 * hint flags, the acceptance pattern and the button each have their own tables. A property test
 * ties the first two together: the pattern must accept a text exactly when its first five flags
 * are true. They are written separately in the rules, so a change to one without the other fails
 * here.
 */
import * as fc from 'fast-check';

import { canSubmitPassword, disallowedCharacters, hasBlankField, isAcceptedPassword, noHints, passwordHints, withConfirmation } from './passwordRules';

/**
 * The flags without `confirm`, which the table's test adds for itself.
 */
type Flags = { len: boolean; number: boolean; letter: boolean; special: boolean; allowed: boolean };
/**
 * One special character typed alone: too short, no digit and no letter, but taken by the rule.
 */
const specialOnly: Flags = { len: false, number: false, letter: false, special: true, allowed: true };
/**
 * Any other mark typed alone leaves every flag false. The underscore is in neither list, as it is
 * allowed yet ticks no special character.
 */
const otherOnly: Flags = { len: false, number: false, letter: false, special: false, allowed: false };

describe('the hint flags', () => {
  // "abcdefg" has 7 characters and "abcdefgh" 8, the two sides of `length > 7`. The empty text is
  // `allowed`, since it holds no character to refuse.
  test.each<[string, Flags]>([
    ['', { len: false, number: false, letter: false, special: false, allowed: true }],
    ['abcdefg', { len: false, number: false, letter: true, special: false, allowed: true }],
    ['abcdefgh', { len: true, number: false, letter: true, special: false, allowed: true }],
    ['12345678', { len: true, number: true, letter: false, special: false, allowed: true }],
    ['Abcdefg1', { len: true, number: true, letter: true, special: false, allowed: true }],
    // A full stop or a blank is no special character the rule takes, and no character it allows.
    ['Abcdef1.', { len: true, number: true, letter: true, special: false, allowed: false }],
    ['Abcd ef1', { len: true, number: true, letter: true, special: false, allowed: false }],
    ['Abcdef1!', { len: true, number: true, letter: true, special: true, allowed: true }],
    ['ab_', { len: false, number: false, letter: true, special: false, allowed: true }],
    // Letters outside A to Z are no letters, digits outside 0 to 9 no digits.
    ['éèçàüöñ٣', { len: true, number: false, letter: false, special: false, allowed: false }],
    ...[...'!@#$%^&*'].map((character): [string, Flags] => [character, specialOnly]),
    ...[...'`()+-=[]{};\':"\\|,.<>/?~ '].map((character): [string, Flags] => [character, otherOnly]),
  ])('%j', (password, flags) => {
    // The confirmation is empty in every row, so `confirm` is true for the empty password alone:
    // the flag compares the texts and does not ask that anything was typed.
    expect(passwordHints(password, '')).toEqual({ ...flags, confirm: password === '' });
  });

  test('the characters the rule does not take are named once each, in the order typed', () => {
    // The text holds three blanks and two full stops; each is named once, at the place where it
    // first came.
    expect(disallowedCharacters('ab c.d é.1 ')).toEqual([' ', '.', 'é']);
    expect(disallowedCharacters('Abc_123!')).toEqual([]);
  });

  test('whenever the acceptance rule refuses a new password, one of its lines is red', () => {
    // Letters, a digit, an underscore, two specials and four characters the rule refuses. With up
    // to 12 of them the lengths fall on both sides of 8.
    const characters = fc.constantFrom(...'aZ9_!&. é-'.split(''));
    fc.assert(
      fc.property(fc.array(characters, { maxLength: 12 }).map((list) => list.join('')), (password) => {
        // The password serves as its own confirmation, so `confirm` is true throughout and stays
        // out of the comparison.
        const { len, number, letter, special, allowed } = passwordHints(password, password);
        expect(isAcceptedPassword(password)).toBe(len && number && letter && special && allowed);
      }),
    );
  });

  test('other punctuation ticks no special character', () => {
    for (const character of '€£§±¡¿«»“”') expect(passwordHints(character, '').special).toBe(false);
  });

  test('the confirmation flag compares the whole texts', () => {
    expect(passwordHints('Secret_pass1!', 'Secret_pass1!').confirm).toBe(true);
    expect(passwordHints('Secret_pass1!', 'Secret_pass1! ').confirm).toBe(false);
    expect(passwordHints('Secret_pass1!', 'secret_pass1!').confirm).toBe(false);
  });

  test('a change of the confirmation works out only its own flag', () => {
    // `len: true` does not fit "abc", which is too short. That it comes back unchanged shows the
    // other flags are copied, not worked out again.
    const shown = { ...noHints, len: true };
    expect(withConfirmation(shown, 'abc', 'abc')).toEqual({ ...shown, confirm: true });
    // Typed before the new password, the confirmation turns green once the new password reaches it.
    const early = withConfirmation(noHints, '', 'Secret_pass1!');
    expect(early.confirm).toBe(false);
    expect(passwordHints('Secret_pass1!', 'Secret_pass1!').confirm).toBe(true);
  });
});

describe('the acceptance rule, narrower than the hint', () => {
  // The first refused rows each lack one thing: "abc1!" the length, "abcdefg!" the digit,
  // "12345678!" the letter and "abcdefg1" the special character.
  test.each([
    ['Secret_pass1!', true],
    ['abcdef1!', true],
    ['ABCDEF1*', true],
    ['a1!a1!a1', true],
    ['abc1!', false],
    ['abcdefg!', false],
    ['12345678!', false],
    ['abcdefg1', false],
    ['abcdef1_', false],
    // Every hint ticks, yet a full stop, a blank or a hyphen is outside the rule.
    ['abcdef1.', false],
    ['abcde f1!', false],
    ['Zandor-demo-2026!', false],
    ['pässwörd1!', false],
  ])('%j accepted: %s', (password, accepted) => {
    expect(isAcceptedPassword(password)).toBe(accepted);
  });
});

describe('the button', () => {
  // A form the button accepts, from which each row departs. The row outside the rule changes the
  // new password and its confirmation together, or the mismatch alone would disable the button.
  const ready = { currentPassword: 'old', newPassword: 'Secret_pass1!', confirmation: 'Secret_pass1!', submitting: false };

  test.each([
    ['every field typed, the new password accepted and confirmed', ready, true],
    ['no current password', { ...ready, currentPassword: '' }, false],
    ['no confirmation', { ...ready, confirmation: '' }, false],
    ['a confirmation that differs', { ...ready, confirmation: 'Secret_pass2!' }, false],
    ['a new password outside the rule', { ...ready, newPassword: 'Secret.pass1', confirmation: 'Secret.pass1' }, false],
    ['a change being sent', { ...ready, submitting: true }, false],
    // Blanks are text for the button; the press itself refuses them.
    ['a current password of blanks', { ...ready, currentPassword: '   ' }, true],
  ])('%s: %s', (_, form, enabled) => {
    expect(canSubmitPassword(form)).toBe(enabled);
  });

  // The check trims, so blanks and a tab count as nothing typed while " x " is filled in. It does
  // not ask for an accepted password: "a" is enough.
  test.each([
    [{ currentPassword: '   ', newPassword: 'a', confirmation: 'a' }, true],
    [{ currentPassword: 'x', newPassword: ' \t', confirmation: 'a' }, true],
    [{ currentPassword: 'x', newPassword: 'a', confirmation: '' }, true],
    [{ currentPassword: ' x ', newPassword: 'a', confirmation: 'a' }, false],
  ])('a field left blank when sent: %j', (form, blank) => {
    expect(hasBlankField(form)).toBe(blank);
  });
});
