import type { ComponentType } from 'react';

// The browser has no touch-event boundary to add; route breadcrumbs come from the routing
// instrumentation instead.
export function wrapRoot<P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}
