/**
 * Calls `listener` each time the user comes back to the app from elsewhere: in the browser, the
 * window gets the focus back or its tab is shown again (a page opened in another tab or window
 * leaves the app's tab without hiding it). Answers the function that stops listening.
 */
export function onAppReturn(listener: () => void): () => void {
  const onFocus = () => listener();
  const onVisible = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('focus', onFocus);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    window.removeEventListener('focus', onFocus);
    document.removeEventListener('visibilitychange', onVisible);
  };
}
