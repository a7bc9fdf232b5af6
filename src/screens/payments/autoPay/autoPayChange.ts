import { useCallback, useEffect, useRef, useState } from 'react';

import { toggleAutoPay } from '@/api/endpoints/facilityUnit';
import { newIdempotencyKey } from '@/api/idempotencyKey';

/** The cover stays this long after the service has answered, so the resident sees the change land. */
export const AUTO_PAY_HOLD_MS = 1000;

export interface AutoPayChange {
  busy: boolean;
  /** The setting the service last confirmed; none until a change has succeeded. */
  confirmed?: boolean;
  change: (wanted: boolean) => void;
}

/**
 * One auto-pay change at a time. A failed change tells nothing in words: `reloadUnit` fetches
 * the unit again, so the switch shows what the service holds. The change is sent directly,
 * outside the request state: a refused token is not renewed for it.
 */
export function useAutoPayChange(reloadUnit: () => void): AutoPayChange {
  const [busy, setBusy] = useState(false);
  const [confirmed, setConfirmed] = useState<boolean | undefined>(undefined);
  const running = useRef(false);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (hold.current) clearTimeout(hold.current);
    },
    [],
  );

  const change = useCallback(
    (wanted: boolean) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const release = () => {
        hold.current = setTimeout(() => {
          hold.current = null;
          running.current = false;
          setBusy(false);
        }, AUTO_PAY_HOLD_MS);
      };
      toggleAutoPay({ enabled: wanted }, { idempotencyKey: newIdempotencyKey() }).then(
        (answer) => {
          if (typeof answer?.autoPayEnabled === 'boolean') setConfirmed(answer.autoPayEnabled);
          release();
        },
        () => {
          reloadUnit();
          release();
        },
      );
    },
    [reloadUnit],
  );

  return { busy, confirmed, change };
}
