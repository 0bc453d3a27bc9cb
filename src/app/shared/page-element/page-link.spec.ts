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
    ['no link', undefined, null],
    ['a null link', null, null],
  ])('%s', (_, link, expected) => {
    expect(readPageLink(link)).toEqual(expected);
  });
});

describe('newsDetailsUrl', () => {
  it.each([
    ['the Home tab', '/tabs/dealer', '/tabs/dealer/news/news-details/42'],
    ['news below the Home tab', '/tabs/dealer/news/news-details/3', '/tabs/dealer/news/news-details/42'],
    ['news below the menu', '/tabs/menu/news/news-details/3', '/tabs/menu/news/news-details/42'],
    ['the root news route', '/news/news-details/3', '/tabs/menu/news/news-details/42'],
  ])('from %s', (_, current, expected) => {
    expect(newsDetailsUrl(current, 42)).toBe(expected);
  });
});
