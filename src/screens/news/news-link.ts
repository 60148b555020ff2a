import { settings } from '../../config';
import { openOutsideLink, outsideLinkUrl } from '../../platform/outside-link';

/**
 * The address an article's link or source opens: a path of the public web site ("/guias/x")
 * gets the site's address in front; anything else must be an http or https address.
 */
export function articleLinkUrl(href: string, site = settings.siteUrl): string | undefined {
  const text = href.trim();
  if (text.startsWith('/')) return outsideLinkUrl(site.replace(/\/+$/, '') + text);
  return outsideLinkUrl(text);
}

/** Opens an article's link outside the app; a refused link does nothing. */
export function openArticleLink(href: string): void {
  const url = articleLinkUrl(href);
  if (url !== undefined) void openOutsideLink(url);
}

/** The article's public address, the slug as it stands. */
export function articleShareUrl(slug: string, site = settings.siteUrl): string {
  return `${site.replace(/\/+$/, '')}/noticias/${slug}/`;
}
