import { signedInRoutes, signedOutRoutes, tabRoutes, type StackRouteName, type TabRouteName } from './routes';

// The web build's address of each route: the route's name in lower case, its words joined
// by hyphens ("PaymentSetup" at "/payment-setup"); "Landing" is the site's root.

const hyphenated = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

type PathRouteName = Exclude<StackRouteName, 'Main'> | TabRouteName;

const pathOf = (name: PathRouteName): string => (name === 'Landing' ? '' : hyphenated(name));

/** "Main" is the drawer around the tabs; it has no address of its own, its tabs have. */
export const stackRoutePaths = Object.fromEntries(
  [...signedOutRoutes, ...signedInRoutes].filter((name) => name !== 'Main').map((name) => [name, pathOf(name)]),
) as Record<Exclude<StackRouteName, 'Main'>, string>;

export const tabRoutePaths = Object.fromEntries(tabRoutes.map((name) => [name, pathOf(name)])) as Record<TabRouteName, string>;

/** Every address of the app, as a browser asks for it ("/", "/usage", "/payment-setup", ...). */
export const appPaths: string[] = [...Object.values(stackRoutePaths), ...Object.values(tabRoutePaths)].map((path) => `/${path}`);

/**
 * Where a fresh load of an address lands when its route cannot be rebuilt from the address
 * alone. The sign-in page goes through start-up, which restores a stored sign-in first; a
 * payment step, a receipt or a statement is opened with what the screen before it hands
 * over, so a reload goes back to that screen rather than showing, say, a payment result
 * for no payment.
 */
export const freshLoadTargets: Partial<Record<StackRouteName, string>> = {
  Auth: stackRoutePaths.Landing,
  PaymentProcess: tabRoutePaths.Payment,
  TransferPayment: tabRoutePaths.Payment,
  PaymentSuccess: tabRoutePaths.Payment,
  PaymentConfirmation: tabRoutePaths.Payment,
  AccountStatementDetails: stackRoutePaths.AccountStatement,
};
