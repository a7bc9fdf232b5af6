import { addRouteBreadcrumb } from './browserReporter';

interface NavigationContainerLike {
  addListener: (event: 'state', listener: () => void) => () => void;
  getCurrentRoute: () => { name: string } | undefined;
}

function containerOf(ref: unknown): NavigationContainerLike | null {
  const candidates = [ref, (ref as { current?: unknown } | null)?.current];
  const found = candidates.find(
    (candidate) => typeof (candidate as Partial<NavigationContainerLike> | null)?.getCurrentRoute === 'function',
  );
  return (found as NavigationContainerLike | undefined) ?? null;
}

/**
 * The browser's route-change instrumentation: each change of the shown route becomes a
 * navigation breadcrumb of the next report. Takes the container or a ref to it.
 */
export function createRouteBreadcrumbs() {
  let unsubscribe: (() => void) | null = null;
  return {
    registerNavigationContainer(ref: unknown): void {
      const container = containerOf(ref);
      if (!container) return;
      unsubscribe?.();
      let current = container.getCurrentRoute()?.name;
      if (current) addRouteBreadcrumb({ to: current });
      unsubscribe = container.addListener('state', () => {
        const next = container.getCurrentRoute()?.name;
        if (!next || next === current) return;
        addRouteBreadcrumb({ from: current, to: next });
        current = next;
      });
    },
  };
}
