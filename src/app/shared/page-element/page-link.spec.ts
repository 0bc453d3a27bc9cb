/*
 * Tables of links and current addresses for the two pure functions behind a content button. The
 * first table sorts link texts into news pages, outside addresses and texts that lead nowhere; the
 * second shows which tab an article opens in. Neither needs Angular or a browser stub.
 */
import { describe, expect, it } from 'vitest';
import { PageLink, newsDetailsUrl, readPageLink } from './page-link';

describe('readPageLink', () => {
  it.each<[string, string | null | undefined, PageLink | null]>([
    ['digits name a news page', '42', { newsId: 42 }],
    ['blanks around digits are ignored', '  7 ', { newsId: 7 }],
    ['zero is a page id', '0', { newsId: 0 }],
    ['an https address', 'https://www.brevan.example/news?id=1', { url: 'https://www.brevan.example/news?id=1' }],
    ['an http address', 'http://brevan.example', { url: 'http://brevan.example' }],
    ['an upper-case scheme', 'HTTPS://brevan.example', { url: 'HTTPS://brevan.example' }],
    ['a mail address', 'mailto:sales@brevan.example', { url: 'mailto:sales@brevan.example' }],
    ['a phone number', 'tel:+31201234567', { url: 'tel:+31201234567' }],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address in mixed case with blanks', ' JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a file address', 'file:///etc/passwd', null],
    ['a relative path', '/tabs/menu', null],
    ['a scheme-relative address', '//evil.example', null],
    ['a negative number', '-1', null],
    ['a decimal number', '4.2', null],
    ['an exponent', '1e3', null],
    ['a hexadecimal number', '0x10', null],
    ['an empty text', '', null],
    ['blanks only', '   ', null],
    ['an address without a scheme, as https', 'www.brevan.example/dealer-portal', { url: 'https://www.brevan.example/dealer-portal' }],
    ['a host alone without a scheme', ' brevan.example ', { url: 'https://brevan.example' }],
    ['a host with a port without a scheme', 'www.brevan.example:8080/news', { url: 'https://www.brevan.example:8080/news' }],
    ['a host with a query without a scheme', 'shop.brevan.example?id=4', { url: 'https://shop.brevan.example?id=4' }],
    ['a lone word', 'dealerportal', null],
    ['an IP address without a scheme', '10.0.0.1/admin', null],
    ['a word that only looks like a scheme', 'localhost:4200', null],
    ['a host with blanks inside', 'www.brevan example/x', null],
    ['a backslashed path', '\\\\evil.example', null],
    ['no link', undefined, null],
    ['a null link', null, null],
  ])('%s', (_, link, expected) => {
    // Compares by content, since a new object is built for each link that leads somewhere.
    expect(readPageLink(link)).toEqual(expected);
  });
});

describe('newsDetailsUrl', () => {
  // The current address decides the tab and nothing else: the 3 of the article being read does not
  // appear in the result.
  it.each([
    ['the Home tab', '/tabs/dealer', '/tabs/dealer/news/news-details/42'],
    ['news below the Home tab', '/tabs/dealer/news/news-details/3', '/tabs/dealer/news/news-details/42'],
    ['news below the menu', '/tabs/menu/news/news-details/3', '/tabs/menu/news/news-details/42'],
    ['the root news route', '/news/news-details/3', '/tabs/menu/news/news-details/42'],
  ])('from %s', (_, current, expected) => {
    expect(newsDetailsUrl(current, 42)).toBe(expected);
  });
});
