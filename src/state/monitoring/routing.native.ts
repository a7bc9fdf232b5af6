import * as Sentry from '@sentry/react-native';

import { ROUTE_CHANGE_TIMEOUT_MS } from './settings';

/** Route-change tracing; the navigation container registers with it once it is ready. */
export const routingInstrumentation = Sentry.reactNavigationIntegration({ routeChangeTimeoutMs: ROUTE_CHANGE_TIMEOUT_MS });
