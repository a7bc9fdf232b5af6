/** The five lines of the password hint, each true once the new password meets it. */
export interface PasswordHints {
  len: boolean;
  number: boolean;
  letter: boolean;
  special: boolean;
  confirm: boolean;
}

export const noHints: PasswordHints = { len: false, number: false, letter: false, special: false, confirm: false };

// The blank and the punctuation the hint counts as special characters.
const hintSpecial = /[ `!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?~]/;

/** The hint flags for the whole new password and its confirmation. */
export function passwordHints(newPassword: string, confirmation: string): PasswordHints {
  return {
    len: newPassword.length > 7,
    number: /\d/.test(newPassword),
    letter: /[a-zA-Z]/.test(newPassword),
    special: hintSpecial.test(newPassword),
    confirm: newPassword === confirmation,
  };
}

/** The confirmation alone changed: only its flag is worked out again. */
export function withConfirmation(hints: PasswordHints, newPassword: string, confirmation: string): PasswordHints {
  return { ...hints, confirm: newPassword === confirmation };
}

// Narrower than the hint: letters, digits, _ and !@#$%^&* only, with a digit, a letter and one of !@#$%^&*.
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
