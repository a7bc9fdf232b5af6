import { flushSync } from 'react-dom';

// Store changes must be on screen before the dispatching code navigates on.
export function commitSync(update: () => void): void {
  flushSync(update);
}
