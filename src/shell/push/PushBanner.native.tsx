/** The phone kit shows notifications itself; only the web build draws a banner. */
export function PushBanner() {
  return null;
}
