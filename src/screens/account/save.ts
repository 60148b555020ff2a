import { useRef, useState } from 'react';

import { failureText } from '../../api';
import { toast, type Nav } from '../../platform/nav';

/**
 * The one way an account form saves: busy while the calls run; on success the page closes and
 * says so; on failure the page stays with what was typed and shows why. Nothing is shown or
 * changed once the page is gone. A second tap while saving is ignored.
 */
export function useSave(nav: Nav, done: string, work: () => Promise<void>): { busy: boolean; run: () => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const working = useRef(false);

  const run = async () => {
    if (working.current) return;
    working.current = true;
    setBusy(true);
    try {
      await work();
      if (nav.isPresent()) {
        nav.pop();
        toast(done);
      }
    } catch (failure) {
      if (nav.isPresent()) toast(failureText(failure));
    } finally {
      working.current = false;
      if (nav.isPresent()) setBusy(false);
    }
  };

  return { busy, run };
}
