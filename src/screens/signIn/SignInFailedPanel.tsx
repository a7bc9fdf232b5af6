import { SignInNotice } from './NoAccessPanel';

export const signInFailedText = 'Sorry, we could not sign you in. Please try again.';

/** Shown on the sign-in screen after a sign-in that failed other than by a refusal of the resident. */
export function SignInFailedPanel() {
  return <SignInNotice headline={signInFailedText} />;
}
