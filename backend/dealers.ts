/*
 * Builds a fixed set of sample retailers once, when the module loads, and serves it over GET
 * /api/dealers. Compact positional rows are expanded into full records: contact details are
 * generated from the name and row position, and each row's profile name is replaced by a list of
 * discount groups. The route and the lookup by code both work on that one shared array, so they
 * see the same objects. Nothing here rebuilds the list, so a change made to a record would last
 * until the process restarts.
 */
import { ok, type Route } from './api';

/**
 * One discount a retailer gets on a group of articles. The same group can be spelled differently
 * between retailers, as with "Bikes-B" in one profile and "BIKES-B" in another, so matching on the
 * exact text of Code would miss some.
 */
export interface DealerDiscountGroup {
  Code: string;
  /**
   * In percent, not as a fraction: 25 means a quarter off. Fractions of a percent occur (12.5),
   * and 0 is a real entry, so test for a missing group rather than for a falsy value.
   */
  DiscountPercentage: number;
}

export interface Dealer {
  Code: string;
  Name: string;
  Street: string;
  /** Text as a rule; one retailer sends a number, as the production data sometimes does. */
  ZipCode: string | number;
  City: string;
  /**
   * Null together with Longitude for the retailer without a map position. Compare with null
   * explicitly, because 0 is a valid coordinate.
   */
  Latitude: number | null;
  /**
   * Negative west of Greenwich, as for the British retailers; one of them lies at -0.0565, so
   * rounding can bring it to zero.
   */
  Longitude: number | null;
  Phone: string;
  Email: string;
  /** Without scheme. */
  Url: string;
  ContactPersonName: string;
  StoreCategory: string;
  PriceGroup: string;
  /**
   * An empty list, not a missing field, when the retailer has no discounts. A group left out of
   * the list differs from one listed at 0 percent.
   */
  DiscountGroups: DealerDiscountGroup[];
}

/*
 * Group codes deliberately differ in letter case from the catalogue's ("ab", "bikes-a", …):
 * the app must compare them without regard to case.
 */
const DISCOUNT_PROFILES: Record<string, DealerDiscountGroup[]> = {
  full: [
    { Code: 'BIKES-A', DiscountPercentage: 25 },
    { Code: 'Bikes-B', DiscountPercentage: 20 },
    { Code: 'EBIKES', DiscountPercentage: 18 },
    { Code: 'GEAR-A', DiscountPercentage: 35 },
    { Code: 'Gear-B', DiscountPercentage: 30 },
  ],
  modest: [
    { Code: 'BIKES-A', DiscountPercentage: 15 },
    { Code: 'BIKES-B', DiscountPercentage: 12.5 },
    { Code: 'GEAR-A', DiscountPercentage: 20 },
  ],
  zero: [
    { Code: 'BIKES-A', DiscountPercentage: 0 },
    { Code: 'GEAR-A', DiscountPercentage: 10 },
  ],
  none: [],
};

/**
 * The order of the elements is the contract; the labels only document it. Swapping two
 * neighbouring texts, such as contact and category, still compiles and puts them in the wrong
 * fields. The last element must name an existing discount profile, because its list is mapped
 * while the module loads and an unknown name would throw there.
 */
type DealerRow = [
  code: string,
  name: string,
  street: string,
  zip: string | number,
  city: string,
  lat: number | null,
  lon: number | null,
  contact: string,
  category: string,
  priceGroup: string,
  discounts: keyof typeof DISCOUNT_PROFILES,
];

// prettier-ignore
const ROWS: DealerRow[] = [
  ['300101', 'Fietsplaza Amsterdam', 'Overtoom 112', '1054 HN', 'Amsterdam', 52.3614, 4.8663, 'Sanne de Vries', 'Premium', 'AB', 'full'],
  ['300102', 'Cycle Centre Leeds', '14 Kirkstall Road', 'LS3 1JP', 'Leeds', 53.8008, -1.5691, 'Oliver Hughes', 'Premium', 'XY', 'modest'],
  ['300103', 'Tweewieler Utrecht', 'Amsterdamsestraatweg 201', '3551 CB', 'Utrecht', 52.1027, 5.0998, 'Jeroen Bakker', 'Standard', 'CD', 'modest'],
  ['300104', 'Rijwielhuis Noord', 'Van der Pekstraat 7', '1031 CN', 'Amsterdam', 52.3891, 4.9165, 'Fatima el Amrani', 'Standard', 'AB', 'full'],
  ['300105', 'Velo Antwerpen', 'Meir 48', 2000, 'Antwerpen', 51.2186, 4.4085, 'Pieter Claes', 'Premium', 'CD', 'full'],
  ['300106', 'Bike Republic Manchester', '88 Deansgate', 'M3 2ER', 'Manchester', 53.4794, -2.2484, 'Emily Clarke', 'Premium', 'AB', 'modest'],
  ['300107', 'Fietsenmaker Jansen', 'Dorpsstraat 3', '7231 BA', 'Warnsveld', 52.1369, 6.2306, 'Henk Jansen', 'Service point', '', 'zero'],
  ['300108', 'Tweewielercentrum Eindhoven', 'Woenselse Markt 15', '5612 CS', 'Eindhoven', 51.4488, 5.4747, 'Ilse Verhoeven', 'Standard', 'CD', 'modest'],
  ['300109', 'Rotterdam Cycles', 'Witte de Withstraat 60', '3012 BR', 'Rotterdam', 51.9165, 4.4741, 'Mohamed Yilmaz', 'Premium', 'AB', 'full'],
  ['300110', 'De Fietsboom', 'Grote Markt 21', '9711 LV', 'Groningen', 53.2189, 6.5676, 'Anouk Smit', 'Standard', 'XY', 'none'],
  ['300111', 'Bristol Bike Works', '5 Stokes Croft', 'BS1 3PL', 'Bristol', 51.4613, -2.5891, 'Harry Evans', 'Standard', 'CD', 'modest'],
  ['300112', 'Fietshuis Haarlem', 'Zijlstraat 44', '2011 TP', 'Haarlem', 52.3814, 4.6318, 'Lotte Mulder', 'Standard', 'AB', 'modest'],
  ['300113', 'Velo Gent', 'Veldstraat 90', '9000', 'Gent', 51.0509, 3.7222, 'Lies Peeters', 'Standard', 'CD', 'zero'],
  ['300114', 'Zweirad Köln', 'Ehrenstraße 33', '50672', 'Köln', 50.9388, 6.9387, 'Jonas Becker', 'Premium', 'AB', 'full'],
  ['300115', 'Fietsspecialist Den Haag', 'Frederik Hendriklaan 150', '2582 BX', 'Den Haag', 52.0932, 4.2806, 'Thomas Visser', 'Premium', 'CD', 'full'],
  ['300116', 'Wheels of Edinburgh', '22 Leith Walk', 'EH6 5AA', 'Edinburgh', 55.9606, -3.1796, 'Isla Campbell', 'Standard', 'XY', 'modest'],
  ['300117', 'Bikeshop Nijmegen', 'Molenstraat 70', '6511 HJ', 'Nijmegen', 51.8449, 5.8611, 'Daan de Jong', 'Standard', 'AB', 'zero'],
  ['300118', 'Fietsplaats Zwolle', 'Diezerstraat 12', '8011 RH', 'Zwolle', 52.5125, 6.0944, 'Eva Bos', 'Service point', '', 'none'],
  ['300119', 'London Fields Cycles', '281 Mare Street', 'E8 1EJ', 'London', 51.5412, -0.0565, 'George Patel', 'Premium', 'AB', 'full'],
  ['300120', 'Fietsen Maastricht', 'Wycker Brugstraat 39', '6221 ED', 'Maastricht', 50.8493, 5.6983, 'Noah Hermans', 'Standard', 'CD', 'modest'],
  ['300121', 'Tweewieler Tilburg', 'Heuvelstraat 101', '5038 AD', 'Tilburg', 51.5578, 5.0833, 'Julia van Dijk', 'Standard', 'AB', 'modest'],
  ['300122', 'Cardiff Bay Bikes', '3 Mermaid Quay', 'CF10 5BZ', 'Cardiff', 51.4633, -3.1651, 'Rhys Morgan', 'Standard', 'XY', 'zero'],
  ['300123', 'Fietswinkel Almere', 'Stadhuisplein 8', '1315 HR', 'Almere', 52.3713, 5.2188, 'Sophie Hendriks', 'Standard', 'CD', 'full'],
  ['300124', 'Velo Brugge', 'Steenstraat 25', '8000', 'Brugge', 51.2070, 3.2228, 'Arne Wouters', 'Service point', '', 'modest'],
  ['300125', 'Rijwielhandel Delft', 'Oude Delft 130', '2611 CG', 'Delft', 52.0116, 4.3571, 'Bram Dekker', 'Standard', 'AB', 'modest'],
  ['300126', 'York Cycle Hub', '9 Micklegate', 'YO1 6JH', 'York', 53.9566, -1.0888, 'Amelia Wood', 'Standard', 'CD', 'modest'],
  ['300127', 'Fietsenhandel Leiden', 'Breestraat 77', '2311 CK', 'Leiden', 52.1581, 4.4873, 'Tim Vermeulen', 'Premium', 'AB', 'full'],
  ['300128', 'Zweirad Düsseldorf', 'Kasernenstraße 14', '40213', 'Düsseldorf', 51.2217, 6.7762, 'Lena Schmitz', 'Standard', 'XY', 'zero'],
  ['300129', 'Fietsexpert Breda', 'Ginnekenstraat 52', '4811 JH', 'Breda', 51.5853, 4.7760, 'Femke Willems', 'Standard', 'CD', 'modest'],
  ['300130', 'Oxford Bike Studio', '61 Cowley Road', 'OX4 1HR', 'Oxford', 51.7482, -1.2409, 'Charlie Taylor', 'Premium', 'AB', 'full'],
  ['300131', 'Fietsen Arnhem', 'Ketelstraat 18', '6811 EG', 'Arnhem', 51.9817, 5.9088, 'Ruben Kok', 'Standard', 'AB', 'modest'],
  ['300132', 'Mobiele Fietsservice', 'Postbus 450', '3800 AL', 'Amersfoort', null, null, 'Kees Brouwer', 'Mobile service', 'CD', 'none'],
  ['300133', 'Tweewieler Enschede', 'Oude Markt 4', '7511 GA', 'Enschede', 52.2196, 6.8953, 'Mila Meijer', 'Standard', 'XY', 'modest'],
  ['300134', 'Velo Leuven', 'Bondgenotenlaan 66', '3000', 'Leuven', 50.8807, 4.7078, 'Wout Jacobs', 'Standard', 'CD', 'full'],
  ['300135', 'Brighton Beach Bikes', '40 Western Road', 'BN1 2EB', 'Brighton', 50.8244, -0.1475, 'Poppy Walker', 'Standard', 'AB', 'zero'],
  ['300136', 'Fietspunt Amstel', 'Ceintuurbaan 250', '1072 GE', 'Amsterdam', 52.3535, 4.8981, 'Levi Dijkstra', 'Standard', 'CD', 'modest'],
];

/**
 * Turns a name into the host part of an address. NFD splits an accented letter into its base
 * letter and a combining mark, and the replacement then strips the mark along with spaces and
 * punctuation: "Köln" becomes "koln". Without that step the whole letter would be dropped, leaving
 * "kln".
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '');

/**
 * The row index feeds the phone number, so inserting or reordering rows changes the numbers of the
 * rows that move. The first row gets 1000, the second 1037 and the last, index 35, 2295.
 */
export const DEALERS: readonly Dealer[] = ROWS.map((row, i) => {
  const [code, name, street, zip, city, lat, lon, contact, category, priceGroup, discounts] = row;
  // The discount groups are copied one by one because many rows share a profile; without the copy,
  // changing one retailer's percentage would change it for all of them.
  return {
    Code: code,
    Name: name,
    Street: street,
    ZipCode: zip,
    City: city,
    Latitude: lat,
    Longitude: lon,
    Phone: `+31 20 555 ${String(1000 + i * 37).slice(-4)}`,
    Email: `info@${slug(name)}.example`,
    Url: `www.${slug(name)}.example`,
    ContactPersonName: contact,
    StoreCategory: category,
    PriceGroup: priceGroup,
    DiscountGroups: DISCOUNT_PROFILES[discounts].map((g) => ({ ...g })),
  };
});

/** Retailers that seeded users belong to; their prices differ (price group vs. discount groups). */
export const DEALER_CODES = {
  /** Price group "AB" matches the catalogue's "ab" prices. */
  full: '300101',
  /** Price group "XY" matches nothing: prices come from gross less discount groups. */
  second: '300102',
  limited: '300103',
  dutch: '300109',
  noCulture: '300106',
  noRoles: '300114',
  /** Sends no coordinates. */
  withoutCoordinates: '300132',
  /** Sends its ZipCode as a number. */
  numericZip: '300105',
} as const;

/**
 * Returns the shared record itself, not a copy, so callers should treat it as read-only. The code
 * must match exactly, and if two rows had the same code the earlier one would win.
 */
export function dealerByCode(code: string): Dealer {
  const dealer = DEALERS.find((d) => d.Code === code);
  // An unknown code fails at once, which lets the return type leave out undefined and spares
  // callers a check.
  if (!dealer) throw new Error(`No seeded retailer ${code}`);
  return dealer;
}

/**
 * Sends the full list in row order whatever the request holds, wrapped in an object under
 * "Dealers" rather than as a bare array.
 */
export const dealerRoutes: Route[] = [{ method: 'GET', path: '/api/dealers', handle: () => ok({ Dealers: DEALERS }) }];
