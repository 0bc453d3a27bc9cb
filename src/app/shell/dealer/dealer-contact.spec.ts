/*
 * Checks which contact lines a dealer gets, in which order and with which links, by changing
 * single fields of one complete dealer.
 */
import { describe, expect, it } from 'vitest';
import { Dealer } from '../../core/models';
import { contactLines } from './dealer-contact';

/**
 * Has every field that leads to a line, so each case needs to name only what it takes away.
 */
const FULL: Dealer = {
  Code: '300101',
  Name: 'Fietsplaza Amsterdam',
  Phone: '+31 20 555 1000',
  Email: 'info@fietsplaza.example',
  Url: 'www.fietsplaza.example',
  StoreCategory: 'Premium',
};

describe('contactLines', () => {
  it.each<[string, Partial<Dealer>, [string, string, string | undefined][]]>([
    [
      'every field set: telephone, mail, site in a new window, code and category',
      {},
      [
        ['phone', '+31 20 555 1000', 'tel:+31 20 555 1000'],
        ['email', 'info@fietsplaza.example', 'mailto:info@fietsplaza.example'],
        ['url', 'www.fietsplaza.example', 'http://www.fietsplaza.example'],
        ['category', '300101 / Premium', undefined],
      ],
    ],
    ['no store category: no line with the code', { StoreCategory: '' }, [['phone', '+31 20 555 1000', 'tel:+31 20 555 1000'], ['email', 'info@fietsplaza.example', 'mailto:info@fietsplaza.example'], ['url', 'www.fietsplaza.example', 'http://www.fietsplaza.example']]],
    ['empty, blank or absent fields leave their lines out', { Phone: '', Email: '  ', Url: undefined }, [['category', '300101 / Premium', undefined]]],
  ])('%s', (_, change, expected) => {
    // The change is spread last, so an explicit undefined also overrides the complete dealer's
    // value.
    expect(contactLines({ ...FULL, ...change }).map((l) => [l.kind, l.text, l.href])).toEqual(expected);
  });

  it('opens only the site in a new window', () => {
    expect(contactLines(FULL).filter((l) => l.newWindow).map((l) => l.kind)).toEqual(['url']);
  });
});
