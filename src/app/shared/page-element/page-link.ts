/** Where a content link leads: a news article inside the app, or an address outside it. */
export type PageLink = { newsId: number } | { url: string };

/** Schemes that the system browser may open; anything else (javascript:, data:, …) is dropped. */
const EXTERNAL_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The scheme a text starts with; "www.brevan.example:8080" starts with a host and port, which hold a dot. */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Reads a `LinkUrl`: digits alone (blanks around them ignored) name a news page; an absolute
 * address with an allowed scheme goes to the system browser, and so does an address that starts
 * with a host name without a scheme ("www.brevan.example/…"), as https; anything else leads nowhere.
 */
export function readPageLink(link: string | null | undefined): PageLink | null {
  const text = (link ?? '').trim();
  if (/^\d+$/.test(text)) return { newsId: Number(text) };
  const scheme = SCHEME.exec(text)?.[1];
  if (scheme && !scheme.includes('.')) return EXTERNAL_SCHEMES.has(`${scheme.toLowerCase()}:`) && parses(text) ? { url: text } : null;
  return hostWithoutScheme(text) ? { url: `https://${text}` } : null;
}

function parses(address: string): boolean {
  try {
    return !!new URL(address);
  } catch {
    return false;
  }
}

/**
 * A domain name at the very start, one whose last label starts with a letter: a path ("/tabs/…", "//evil…",
 * "\\…"), a lone word or a number ("4.2" would be read as an IP address) is none.
 */
function hostWithoutScheme(text: string): boolean {
  if (!/^[a-z0-9]/i.test(text)) return false;
  try {
    return /\.[a-z][a-z0-9-]*$/.test(new URL(`https://${text}`).hostname);
  } catch {
    return false;
  }
}

/** An article opens in the Home tab's stack when reached from there, otherwise in the More tab's. */
export function newsDetailsUrl(currentUrl: string, id: number): string {
  const tab = currentUrl.includes('/dealer') ? 'dealer' : 'menu';
  return `/tabs/${tab}/news/news-details/${id}`;
}
