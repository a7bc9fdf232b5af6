/**
 * The lines of the password hint, each true once the new password meets it. Together the first
 * five are the acceptance rule, so a new password the rule refuses always has a red line
 * saying why.
 */
export interface PasswordHints {
  len: boolean;
  number: boolean;
  letter: boolean;
  /** One of the special characters the rule takes (`PASSWORD_SPECIALS`), and no other. */
  special: boolean;
  /** Nothing but letters, digits, _ and the special characters. */
  allowed: boolean;
  confirm: boolean;
}

/** The special characters the acceptance rule takes, and the only ones. */
export const PASSWORD_SPECIALS = '!@#$%^&*';

export const noHints: PasswordHints = { len: false, number: false, letter: false, special: false, allowed: true, confirm: false };

const ruleSpecial = /[!@#$%^&*]/;
const ruleCharacter = /[\w!@#$%^&*]/;

/** The hint flags for the whole new password and its confirmation. */
export function passwordHints(newPassword: string, confirmation: string): PasswordHints {
  return {
    len: newPassword.length > 7,
    number: /\d/.test(newPassword),
    letter: /[a-zA-Z]/.test(newPassword),
    special: ruleSpecial.test(newPassword),
    allowed: disallowedCharacters(newPassword).length === 0,
    confirm: newPassword === confirmation,
  };
}

/** The characters of the new password the rule does not take, each once, in the order typed. */
export function disallowedCharacters(newPassword: string): string[] {
  return [...new Set(Array.from(newPassword).filter((character) => !ruleCharacter.test(character)))];
}

/** The confirmation alone changed: only its flag is worked out again. */
export function withConfirmation(hints: PasswordHints, newPassword: string, confirmation: string): PasswordHints {
  return { ...hints, confirm: newPassword === confirmation };
}

// Letters, digits, _ and !@#$%^&* only, with a digit, a letter and one of !@#$%^&*.
const acceptedPassword = /^(?=.*[\d])(?=.*[a-zA-Z])(?=.*[!@#$%^&*])[\w!@#$%^&*]{8,}$/;

export function isAcceptedPassword(newPassword: string): boolean {
  return acceptedPassword.test(newPassword);
}

export interface PasswordForm {
  currentPassword: string;
  newPassword: string;
  confirmation: string;
  submitting: boolean;
}

/** "UPDATE PASSWORD" can be pressed: every field typed, an accepted new password confirmed, nothing sending. */
export function canSubmitPassword({ currentPassword, newPassword, confirmation, submitting }: PasswordForm): boolean {
  return (
    currentPassword !== '' &&
    newPassword !== '' &&
    confirmation !== '' &&
    isAcceptedPassword(newPassword) &&
    newPassword === confirmation &&
    !submitting
  );
}

/** A field holding nothing but blanks counts as not filled in when the form is sent. */
export function hasBlankField({ currentPassword, newPassword, confirmation }: Omit<PasswordForm, 'submitting'>): boolean {
  return [currentPassword, newPassword, confirmation].some((field) => field.trim() === '');
}
