/** Where a content link leads: a news article inside the app, or an address outside it. */
export type PageLink = { newsId: number } | { url: string };

/** Schemes that the system browser may open; anything else (javascript:, data:, …) is dropped. */
const EXTERNAL_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Reads a `LinkUrl`: digits alone (blanks around them ignored) name a news page; an absolute
 * address with an allowed scheme goes to the system browser; anything else leads nowhere.
 */
export function readPageLink(link: string | null | undefined): PageLink | null {
  const text = (link ?? '').trim();
  if (/^\d+$/.test(text)) return { newsId: Number(text) };
  try {
    return EXTERNAL_SCHEMES.has(new URL(text).protocol) ? { url: text } : null;
  } catch {
    return null; // not an absolute address
  }
}

/** An article opens in the Home tab's stack when reached from there, otherwise in the More tab's. */
export function newsDetailsUrl(currentUrl: string, id: number): string {
  const tab = currentUrl.includes('/dealer') ? 'dealer' : 'menu';
  return `/tabs/${tab}/news/news-details/${id}`;
}
