/*
 * Serves a fixed set of content pages, their tags and the navigation categories. A request for the
 * pages picks Dutch or English from its culture parameter, and the whole list is then built anew
 * from small helpers that fill in unused element fields and wrap table cells. The picture base is
 * passed as a function and read on each request, because the server's own address is not known yet
 * when the routes are created. The pages deliberately vary in their data, with mixed Id types,
 * Keywords as list, text or absent, and links with spaces or no target.
 */
import { ok, type Route } from './api';
import { NAVIGATION_CATEGORIES } from './catalogue';

/**
 * An entry of a "qanda" or "gallery" element: questions fill Title and Xhtml, pictures fill Image.
 * Ids may be numbers or texts, and 0 is a valid one, so a test for truthiness would lose the first
 * question.
 */
interface ChildElement {
  Id: number | string;
  Title: string | null;
  Xhtml: string | null;
  Image: string | null;
}

interface PageElement {
  TypeCode: string;
  Image: string | null;
  Title: string | null;
  SubHeading: string | null;
  Xhtml: string | null;
  /**
   * Holds a page Id as text ("105"), an absolute address, an Id with spaces around it (" 104 ") or
   * an empty text; null on elements that are no button.
   */
  LinkUrl: string | null;
  LinkLabel: string | null;
  ChildElements: ChildElement[];
  TableObject: { TableRows: { TableColumns: { ColumnValue: string }[] }[] } | null;
}

interface Page {
  Id: number;
  Name: string;
  Image: string;
  /**
   * Local date and time without an offset, which JavaScript's Date reads in the reader's own time
   * zone. The pages are not sorted by it: 105, of March 2026, follows 104, of December 2025.
   */
  PublishDate: string;
  Introduction: string;
  /** A list of tag values, or one text that tags are looked up in; absent on one page. */
  Keywords?: string[] | string;
  ShowInOverview: boolean;
  PageElements: PageElement[];
}

/** The content page that is not listed and opens only through a button link. */
export const UNLISTED_PAGE_ID = 105;

/** Script, event handler and javascript: link that the app must neutralise. */
export const HOSTILE_PAGE_HTML =
  '<p>Our <strong>2026 range</strong> is in the shops.</p>' +
  '<script>window.__hostile = "script"</script>' +
  '<img src="x" onerror="window.__hostile = \'onerror\'" alt="">' +
  '<a href="javascript:window.__hostile = \'link\'">See the range</a>';

/**
 * The given fields are spread last so that they replace the empty defaults. Each element therefore
 * carries every key, with null or an empty list where it has nothing to show.
 */
const element = (TypeCode: string, fields: Partial<PageElement>): PageElement => ({
  TypeCode,
  Image: null,
  Title: null,
  SubHeading: null,
  Xhtml: null,
  LinkUrl: null,
  LinkLabel: null,
  ChildElements: [],
  TableObject: null,
  ...fields,
});

/**
 * Wraps plain rows in the nested shape of TableObject: [['AB', '25%']] becomes one entry in
 * TableRows whose TableColumns hold { ColumnValue: 'AB' } and { ColumnValue: '25%' }. Headings are
 * simply the first row, with nothing to mark them, and an empty cell stays an empty text.
 */
const table = (rows: string[][]) => ({
  TableRows: rows.map((cells) => ({ TableColumns: cells.map((ColumnValue) => ({ ColumnValue })) })),
});

function pages(imageBase: string, dutch: boolean): Page[] {
  // The "c_pad,q_80" segment is what isPicturePath recognises when this server delivers the
  // pictures. It names no height or width, so picture() falls back to 300 high and 300 * 4 / 3 =
  // 400 wide.
  const img = (name: string) => `${imageBase}/c_pad,q_80/content/${name}.jpg`;
  const t = (en: string, nl: string) => (dutch ? nl : en);
  return [
    {
      Id: 101,
      Name: t('Spring collection 2026', 'Voorjaarscollectie 2026'),
      Image: img('spring-2026'),
      PublishDate: '2026-03-02T09:00:00',
      Introduction: t('The new bikes and gear for the season.', 'De nieuwe fietsen en accessoires voor het seizoen.'),
      Keywords: ['bikes', 'events'],
      ShowInOverview: true,
      PageElements: [
        element('banner', { Image: img('banner-spring'), Title: t('Spring 2026', 'Voorjaar 2026'), SubHeading: 'Brevan · Ondo · Pellion · ZORVA' }),
        element('text', { Title: t('What is new', 'Wat is er nieuw'), SubHeading: t('Highlights', 'Hoogtepunten'), Xhtml: HOSTILE_PAGE_HTML }),
        element('image', { Image: img('aero-9'), Title: 'Aero 9 Disc' }),
        element('video', { Title: 'Launch film' }),
        element('button', { LinkUrl: String(UNLISTED_PAGE_ID), LinkLabel: t('Price list details', 'Details prijslijst') }),
        element('button', { LinkUrl: 'https://www.brevan.example/dealer-portal', LinkLabel: t('Dealer portal', 'Dealerportaal') }),
        element('qanda', {
          Title: t('Questions and answers', 'Vragen en antwoorden'),
          ChildElements: [
            { Id: 0, Title: t('When do the bikes arrive?', 'Wanneer komen de fietsen?'), Xhtml: '<p>From week 10 on.</p>', Image: null },
            { Id: 1, Title: t('Can I pre-order?', 'Kan ik voorbestellen?'), Xhtml: '<p>Yes, with 2% discount.</p>', Image: null },
            { Id: '2', Title: t('Are prices final?', 'Zijn de prijzen definitief?'), Xhtml: '<p>Prices may change.</p>', Image: null },
          ],
        }),
        element('gallery', {
          Title: t('Gallery', 'Galerij'),
          ChildElements: ['gallery-1', 'gallery-2', 'gallery-3'].map((name, i) => ({ Id: i + 1, Title: null, Xhtml: null, Image: img(name) })),
        }),
        element('table', {
          Title: t('Delivery', 'Levering'),
          TableObject: table([
            ['Model', 'Week', 'Remark'],
            ['Aero 9 Disc', '10', 'All sizes'],
            ['Terra 5', '12', 'M and L first'],
            ['Voltage E8', '14', ''],
          ]),
        }),
      ],
    },
    {
      Id: 102,
      Name: t('Dealer days in Utrecht', 'Dealerdagen in Utrecht'),
      Image: img('dealer-days'),
      PublishDate: '2026-02-10T08:30:00',
      Introduction: t('Meet the product team on 14 and 15 March.', 'Ontmoet het productteam op 14 en 15 maart.'),
      Keywords: 'events, dealer days',
      ShowInOverview: true,
      PageElements: [
        element('text', { Title: t('Programme', 'Programma'), Xhtml: '<ul><li>Test rides</li><li>Workshop service parts</li></ul>' }),
        element('button', { LinkUrl: ' 104 ', LinkLabel: t('Warranty in the app', 'Garantie in de app') }),
      ],
    },
    {
      Id: 103,
      Name: t('ROAD bikes: new geometry', 'RACEFIETSEN: nieuwe geometrie'),
      Image: img('road-geometry'),
      PublishDate: '2026-01-20T12:00:00',
      Introduction: t('More stack, shorter reach.', 'Meer stack, kortere reach.'),
      Keywords: 'road bikes, bikes',
      ShowInOverview: true,
      PageElements: [element('image', { Image: img('geometry-chart'), Title: t('Geometry chart', 'Geometrietabel') })],
    },
    {
      Id: 104,
      Name: t('Warranty claims now in the app', 'Garantieclaims nu in de app'),
      Image: img('warranty'),
      PublishDate: '2025-12-01T10:00:00',
      Introduction: t('Photos and videos straight from the workshop.', 'Foto\'s en video\'s direct vanuit de werkplaats.'),
      Keywords: ['service'],
      ShowInOverview: true,
      PageElements: [
        element('qanda', {
          Title: 'FAQ',
          ChildElements: [{ Id: 7, Title: t('Which parts?', 'Welke onderdelen?'), Xhtml: '<p>Every part of the parts list.</p>', Image: null }],
        }),
      ],
    },
    {
      Id: UNLISTED_PAGE_ID,
      Name: t('Price list details', 'Details prijslijst'),
      Image: img('price-list'),
      PublishDate: '2026-03-01T09:00:00',
      Introduction: t('Only reachable from a link.', 'Alleen bereikbaar via een link.'),
      Keywords: ['prices'],
      ShowInOverview: false,
      PageElements: [
        element('text', { Title: t('Price groups', 'Prijsgroepen'), Xhtml: '<p>Prices follow your price group.</p>' }),
        element('table', { TableObject: table([['Group', 'Margin'], ['AB', '25%'], ['CD', '20%']]) }),
        element('button', { LinkUrl: '', LinkLabel: t('Empty link', 'Lege link') }),
      ],
    },
    {
      Id: 106,
      Name: t('Winter opening hours', 'Openingstijden winter'),
      Image: img('winter'),
      PublishDate: '2025-11-15T07:45:00',
      Introduction: t('Our service desk hours in December.', 'De tijden van onze servicedesk in december.'),
      ShowInOverview: true,
      PageElements: [
        element('text', { Xhtml: '<p>Mon–Fri 8:00–17:00</p>' }),
        // Differs from "banner" only in case: the app must draw nothing for it.
        element('Banner', { Image: img('banner-winter'), Title: 'Not drawn' }),
      ],
    },
  ];
}

/**
 * Fixed counts, not derived from the pages, so a change to Keywords must be carried over by hand.
 * They agree with whole values in a list and a case-blind search in a text: "bikes" is in the list
 * of 101 and the text of 103, which makes 2; "ROAD bikes" matches the text "road bikes" of 103;
 * "bike" is found inside that same text but equals no list value, which makes 1.
 */
const TAGS = [
  { Value: 'bikes', Count: 2 },
  { Value: 'events', Count: 2 },
  { Value: 'ROAD bikes', Count: 1 },
  { Value: 'bike', Count: 1 },
  { Value: 'service', Count: 1 },
];

export const pageRoutes = (imageBase: () => string): Route[] => [
  {
    method: 'GET',
    path: '/api/pages',
    handle: (req) => {
      // "nl", "nl-NL" and "NL-be" give Dutch; a missing culture or any other start gives English.
      const dutch = (req.query.get('culture') ?? '').toLowerCase().startsWith('nl');
      return ok({ Pages: pages(imageBase(), dutch), Tags: TAGS, ExceptionMessage: null });
    },
  },
  { method: 'GET', path: '/api/navigation', handle: () => ok({ NavigationCategories: NAVIGATION_CATEGORIES }) },
];
