/**
 * Opens a link of the site or of the app inside the app and answers whether it did. The app
 * layer owns link handling and hands it in at start-up (screens do not import it); until then no
 * link is handled.
 */
export const appLinkOpener: { current: (link: string) => boolean } = { current: () => false };
