/**
 * How long a push waits for a page's module before it opens the page with its spinner, and
 * how long the spinner waits before it shows: about one frame.
 */
export const ONE_FRAME_MS = 16;
