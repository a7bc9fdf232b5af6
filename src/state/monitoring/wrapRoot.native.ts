import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

/** The root inside the kit's wrapper, which holds its touch-event boundary (default options). */
export function wrapRoot<P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(Root);
}
