import { Dealer } from '../../core/models';

/** One line of a retailer's contact block; a line with `href` is a link. */
export interface ContactLine {
  kind: 'phone' | 'email' | 'url' | 'category';
  icon: string;
  text: string;
  href?: string;
  /** Opens in a new browser window. */
  newWindow?: boolean;
}

const isSet = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** The contact lines of the fields that are set, in screen order. */
export function contactLines(dealer: Dealer): ContactLine[] {
  const lines: ContactLine[] = [];
  if (isSet(dealer.Phone)) lines.push({ kind: 'phone', icon: 'call-outline', text: dealer.Phone, href: `tel:${dealer.Phone}` });
  if (isSet(dealer.Email)) lines.push({ kind: 'email', icon: 'at-outline', text: dealer.Email, href: `mailto:${dealer.Email}` });
  if (isSet(dealer.Url)) lines.push({ kind: 'url', icon: 'globe-outline', text: dealer.Url, href: `http://${dealer.Url}`, newWindow: true });
  if (isSet(dealer.StoreCategory)) lines.push({ kind: 'category', icon: 'business-outline', text: `${dealer.Code} / ${dealer.StoreCategory}` });
  return lines;
}
