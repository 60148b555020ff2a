import { startTransition, useEffect, useState } from 'react';

/**
 * False until a frame has been drawn with `shown` true, then true for good: a page renders
 * what the eye goes to first on its own, and the rest once that is on screen.
 *
 *   const rest = useAfterFirstFrame(data !== undefined);
 *   ...{rest ? <Sections /> : null}
 *
 * The switch is asked for in the animation frame that follows the first commit, so that frame
 * is drawn with the page's top before the rest renders; the rest then renders as a transition,
 * which gives way to touches and frames instead of holding them.
 */
export function useAfterFirstFrame(shown = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!shown || after) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, [shown, after]);
  return after;
}
