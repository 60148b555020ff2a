import { createContext, useContext } from 'react';

/**
 * Whether the page around a component is the tab on view. Hidden tab pages stay mounted, so
 * they read this to pause their own animations and polling. The shell's tab pages provide it.
 */
export const TabActiveContext = createContext(true);

/** Whether this component's tab page is the one on view (true outside the shell's tabs). */
export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}
