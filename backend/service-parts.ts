/*
 * Answers two GET routes: the spare-parts tree of a bike and the bike that a serial number names.
 * One constant tree of definitions serves both part lists; a request decides whether the bike gets
 * it, whether consumables are left out and which picture base is used. PartsListBuilder turns the
 * definitions into fresh answer objects for each request, so a change to an answer leaves the
 * constants as they were. The exported helpers read the same constants and have to follow the same
 * skipping rule as the builder.
 */
import { localDateText, ok, type ApiRequest, type Reply, type Route } from './api';
import { FIXTURES } from './catalogue';
import type { CatalogueService } from './products';

/**
 * One part as it goes out in the answer. PartsListBuilder.item fills it from a PartDef, and a
 * replacement is a complete part of the same shape.
 */
interface ServicePartItem {
  ItemId: string;
  Text: string;
  Price: number;
  ImageUrl: string;
  /** Absent on one part: it then counts as not orderable. */
  InStock?: boolean;
  /**
   * Carries a date just for parts defined as 'expected' or 'unknown'; a part in stock has none.
   */
  StockAvailableOn: string;
  /**
   * True on the part that has a successor, not on the successor: BRK-CAL-FR-OLD carries true, and
   * BRK-CAL-FR-NEW inside its Replacement carries false.
   */
  IsReplacement: boolean;
  Replacement: ServicePartItem | null;
  Brand: string;
  ImageMandatory: string;
}
/**
 * A null group is a legal value on a node, so readers of ItemGroup have to cope with both.
 */
interface ItemGroup {
  GroupId: string;
  Text: string;
  /**
   * A text and not a boolean. The constants mix spellings such as 'yes', 'YES', 'Default' and
   * 'default', so a reader that compares exactly would miss some of them.
   */
  ImageMandatory: string;
  RemarksMandatory: string;
}
/**
 * The reasons and positions offered for one part. PositionCodes can be an empty list, as in the
 * electric reasons, and a part can have no reason groups at all.
 */
interface ReturnReasonGroup {
  ReturnReasonGroupCode: string;
  ReturnReasonCodes: { Code: string; Text: string; ImageMandatory: string }[];
  PositionCodes: { Code: string; Text: string }[];
}
/**
 * One place in the tree. ItemId repeats Item.ItemId, and the same id can occur at several places,
 * so it is no unique key for a node.
 */
interface ServicePartBomItem {
  ItemId: string;
  Item: ServicePartItem;
  ItemGroup: ItemGroup | null;
  /**
   * Depth in the tree, where the roots are 1: WHL-SET-28 is 1, WHL-FR-28 is 2 and the tyre below
   * it is 3.
   */
  Level: number;
  Quantity: number;
  Remarks: string;
  ReturnReasonGroups: ReturnReasonGroup[];
  Children: ServicePartBomItem[];
}
/**
 * The bike answer. Image is the one field not stored in the constants, since it depends on the
 * picture base of the request.
 */
interface ServicePartProduct {
  PartnumberCode: string;
  Name: string;
  Image: string;
  Color: string;
  Size: string;
}

/** A bike that a frame number names but the catalogue no longer holds. */
export const OUTSIDE_CATALOGUE_PARTNUMBER = 'B19-ZZZZ-BK-00M';

/** Frame serial numbers that name a bike. */
export const SERVICE_PART_SERIALS = {
  scanBike: 'WBR26A000123',
  sharedIdBike: 'WBR25E004567',
  stockStatesBike: 'WBR24C007890',
  outsideCatalogue: 'WBR19X000001',
} as const;

/**
 * Keyed by the exact serial number, including its case. The part numbers come from the catalogue
 * fixtures where there is one, so the bike found here can be looked up there as well.
 */
const SERIAL_PRODUCTS: Record<string, Omit<ServicePartProduct, 'Image'>> = {
  [SERVICE_PART_SERIALS.scanBike]: { PartnumberCode: FIXTURES.scan.skuId, Name: 'Aero 9 Disc', Color: 'Matt Black', Size: '56' },
  [SERVICE_PART_SERIALS.sharedIdBike]: { PartnumberCode: FIXTURES.sharedId.bike.skuId, Name: 'Voltage E8', Color: 'Petrol', Size: 'M' },
  [SERVICE_PART_SERIALS.stockStatesBike]: { PartnumberCode: FIXTURES.stockStates.onHandSkuId, Name: 'Urbano 3', Color: 'Ocean Blue', Size: 'S' },
  [SERVICE_PART_SERIALS.outsideCatalogue]: { PartnumberCode: OUTSIDE_CATALOGUE_PARTNUMBER, Name: 'Terra 3', Color: 'Gloss Black', Size: 'M' },
};

// ---------------------------------------------------------------------------------------------
// The parts list every bike shares.

// prettier-ignore
const GROUPS = {
  frame: { GroupId: 'FRM', Text: 'frame', ImageMandatory: 'yes', RemarksMandatory: 'no' },
  wheels: { GroupId: 'WHL', Text: 'Wheels', ImageMandatory: 'Default', RemarksMandatory: 'no' },
  brakes: { GroupId: 'BRK', Text: 'Brakes', ImageMandatory: 'no', RemarksMandatory: 'Yes' },
  electric: { GroupId: 'E', Text: 'e', ImageMandatory: 'YES', RemarksMandatory: 'yes' },
  drivetrain: { GroupId: 'DRV', Text: 'Drivetrain', ImageMandatory: 'default', RemarksMandatory: 'no' },
  cockpit: { GroupId: 'CKP', Text: 'cockpit', ImageMandatory: 'no', RemarksMandatory: 'no' },
  bearings: { GroupId: 'BRG', Text: 'Bearings', ImageMandatory: 'no', RemarksMandatory: 'no' },
  accessories: { GroupId: '', Text: 'Accessories', ImageMandatory: 'no', RemarksMandatory: 'no' },
} satisfies Record<string, ItemGroup>;

// prettier-ignore
const REASONS = {
  frame: [{
    ReturnReasonGroupCode: 'RR-FRM',
    ReturnReasonCodes: [{ Code: 'BRK', Text: 'Broken', ImageMandatory: 'yes' }, { Code: 'PNT', Text: 'Paint damage', ImageMandatory: 'Default' }, { Code: 'NOI', Text: 'Noise', ImageMandatory: 'no' }],
    PositionCodes: [{ Code: 'F', Text: 'Front' }, { Code: 'R', Text: 'Rear' }],
  }],
  wear: [{
    ReturnReasonGroupCode: 'RR-WEAR',
    ReturnReasonCodes: [{ Code: 'WEA', Text: 'Premature wear', ImageMandatory: 'default' }, { Code: 'DEF', Text: 'Defective', ImageMandatory: 'no' }],
    PositionCodes: [{ Code: 'L', Text: 'Left' }, { Code: 'R', Text: 'Right' }],
  }],
  electric: [{
    ReturnReasonGroupCode: 'RR-E',
    ReturnReasonCodes: [{ Code: 'NOP', Text: 'Does not work', ImageMandatory: 'YES' }, { Code: 'ERR', Text: 'Error code on display', ImageMandatory: 'no' }],
    PositionCodes: [],
  }],
  none: [],
} satisfies Record<string, ReturnReasonGroup[]>;

/**
 * How each state reaches the answer: 'inStock' gives InStock true without a date, 'expected' gives
 * false with a date, 'none' gives false without a date, and 'unknown' gives no InStock field but
 * does give a date.
 */
type Availability = 'inStock' | 'expected' | 'none' | 'unknown';

/**
 * The part itself, free of its place in the tree. That lets one definition, such as TYRE, sit
 * below both wheels.
 */
interface PartDef {
  id: string;
  text: string;
  price: number;
  brand: string;
  stock: Availability;
  picture?: boolean;
  /**
   * When absent, the answer says 'no'.
   */
  imageMandatory?: string;
  /**
   * Becomes a nested part in the answer. A definition must not lead back to itself here, as item()
   * follows the chain until it ends.
   */
  replacement?: PartDef;
}

/**
 * A place in the tree: which part sits there and what holds for it at that place. Group, reasons,
 * quantity and the consumable mark belong to the place, so two uses of a part could differ in
 * them.
 */
interface NodeDef {
  part: PartDef;
  group: ItemGroup | null;
  reasons: ReturnReasonGroup[];
  quantity?: number;
  remarks?: string;
  /** Wear parts: left out of the warranty-only list. */
  consumable?: boolean;
  /**
   * Leaving out a consumable node leaves out its children too, so a part that must stay in the
   * warranty list can't hang below one.
   */
  children?: NodeDef[];
}

/**
 * The extras are spread last and so win over the default: { picture: false } turns the picture
 * off, while a call without extras keeps it on.
 */
const part = (id: string, text: string, price: number, brand: string, stock: Availability, extra: Partial<PartDef> = {}): PartDef => ({
  id, text, price, brand, stock, picture: true, ...extra,
});

// Used twice in the tree.
const TYRE = part('TYR-40-622', 'TYRE MARATHON 40-622', 39.95, 'Schwalbe', 'inStock');
/**
 * Marked consumable at both of its places, whereas the tyre beside it isn't and therefore stays in
 * the warranty list.
 */
const TUBE = part('TUB-28-SV', 'INNER TUBE 28 INCH', 7.5, 'Schwalbe', 'inStock');
/**
 * Sits below both calipers, each time with quantity 2.
 */
const PADS = part('BRK-PAD-M05', 'BRAKE PAD SET RESIN', 14.95, 'Shimano', 'inStock');

// prettier-ignore
const TREE: NodeDef[] = [
  { part: part('FRM-SET-6061', 'FRAME SET', 0, 'Brevan', 'none', { picture: false }), group: GROUPS.frame, reasons: REASONS.frame, children: [
    { part: part('FRM-ALU-6061', 'FRAME ALUMINIUM 6061', 649, 'Brevan', 'inStock', { imageMandatory: 'yes' }), group: GROUPS.frame, reasons: REASONS.frame, remarks: 'State the frame number in the description' },
    { part: part('FRK-RGD-TAP', 'FORK RIGID TAPERED', 189, 'Brevan', 'inStock'), group: GROUPS.frame, reasons: REASONS.frame, children: [
      { part: part('HST-BRG-1518', 'HEADSET BEARING 1 1/8 - 1.5', 24.5, 'FSA', 'expected'), group: GROUPS.bearings, reasons: REASONS.wear },
    ] },
  ] },
  { part: part('WHL-SET-28', 'WHEEL SET', 0, 'Brevan', 'none', { picture: false }), group: GROUPS.wheels, reasons: REASONS.wear, children: [
    { part: part('WHL-FR-28', 'FRONT WHEEL 28 INCH', 89, 'Brevan', 'inStock'), group: GROUPS.wheels, reasons: REASONS.wear, children: [
      { part: TYRE, group: GROUPS.wheels, reasons: REASONS.wear },
      { part: TUBE, group: GROUPS.wheels, reasons: REASONS.none, consumable: true },
    ] },
    { part: part('WHL-RR-28', 'REAR WHEEL 28 INCH', 129, 'Brevan', 'expected'), group: GROUPS.wheels, reasons: REASONS.wear, children: [
      { part: TYRE, group: GROUPS.wheels, reasons: REASONS.wear },
      { part: TUBE, group: GROUPS.wheels, reasons: REASONS.none, consumable: true },
      { part: part('CAS-11-34', 'CASSETTE 11-34', 54.95, 'Shimano', 'inStock'), group: GROUPS.drivetrain, reasons: REASONS.wear },
    ] },
  ] },
  { part: part('BRK-SYS-HYD', 'BRAKE SYSTEM HYDRAULIC', 0, 'Shimano', 'none', { picture: false }), group: GROUPS.brakes, reasons: REASONS.wear, children: [
    { part: part('BRK-CAL-FR-OLD', 'BRAKE CALIPER FRONT MT200', 49.95, 'Shimano', 'none', {
      replacement: part('BRK-CAL-FR-NEW', 'BRAKE CALIPER FRONT MT201', 54.95, 'Shimano', 'inStock'),
    }), group: GROUPS.brakes, reasons: REASONS.wear, children: [
      { part: PADS, group: GROUPS.brakes, reasons: REASONS.none, quantity: 2, consumable: true },
    ] },
    { part: part('BRK-CAL-RR', 'BRAKE CALIPER REAR MT201', 54.95, 'Shimano', 'inStock'), group: GROUPS.brakes, reasons: REASONS.wear, children: [
      { part: PADS, group: GROUPS.brakes, reasons: REASONS.none, quantity: 2, consumable: true },
    ] },
  ] },
  { part: part('ELE-SYS-BOSCH', 'ELECTRIC SYSTEM', 0, 'Bosch', 'none', { picture: false }), group: GROUPS.electric, reasons: REASONS.electric, children: [
    { part: part('BAT-500-OLD', 'BATTERY POWERPACK 500WH', 699, 'Bosch', 'none', {
      replacement: part('BAT-625-NEW', 'BATTERY POWERTUBE 625WH', 799, 'Bosch', 'inStock', { imageMandatory: 'yes' }),
    }), group: GROUPS.electric, reasons: REASONS.electric, remarks: 'Check the key number' },
    { part: part('DSP-KIOX-OLD', 'DISPLAY KIOX', 179, 'Bosch', 'none', {
      replacement: part('DSP-KIOX-300', 'DISPLAY KIOX 300', 199, 'Bosch', 'expected', { picture: false }),
    }), group: GROUPS.electric, reasons: REASONS.electric },
    { part: part('DRV-UNIT-CX', 'DRIVE UNIT PERFORMANCE CX', 899, 'Bosch', 'none'), group: GROUPS.electric, reasons: REASONS.electric },
  ] },
  { part: part('DRT-SET', 'DRIVETRAIN', 0, 'Shimano', 'none', { picture: false }), group: GROUPS.drivetrain, reasons: REASONS.wear, children: [
    { part: part('CHN-HG-11', 'CHAIN HG 11 SPEED', 29.95, 'Shimano', 'inStock'), group: GROUPS.drivetrain, reasons: REASONS.none, consumable: true },
    { part: part('CRK-DEORE-170', 'CRANKSET DEORE 170 MM', 119, 'Shimano', 'unknown'), group: GROUPS.drivetrain, reasons: REASONS.wear },
  ] },
  { part: part('CKP-SET', 'COCKPIT', 0, 'Brevan', 'none', { picture: false }), group: GROUPS.cockpit, reasons: REASONS.wear, children: [
    { part: part('HBR-ALU-620', 'HANDLEBAR ALUMINIUM 620 MM', 34.95, 'Brevan', 'inStock'), group: GROUPS.cockpit, reasons: REASONS.wear },
    { part: part('SDL-COMFORT', 'SADDLE COMFORT GEL', 44.95, 'Selle Royal', 'inStock'), group: null, reasons: REASONS.wear },
  ] },
  { part: part('ACC-SET', 'ACCESSORIES', 0, 'Brevan', 'none', { picture: false }), group: GROUPS.accessories, reasons: REASONS.none, children: [
    { part: part('SP-AKE-2031', 'KICKSTAND ADJUSTABLE', 19.95, 'Brevan', 'inStock'), group: GROUPS.accessories, reasons: REASONS.wear },
    { part: part('BEL-BRASS', 'BELL BRASS', 9.95, 'Brevan', 'inStock'), group: GROUPS.accessories, reasons: REASONS.none, consumable: true },
  ] },
  { part: part('RFL-SET', 'REFLECTOR SET', 4.95, 'Brevan', 'inStock'), group: null, reasons: REASONS.none, consumable: true },
];

/**
 * Holds what is the same for a whole answer. With one date for all parts, the stock dates within
 * an answer can't drift apart.
 */
class PartsListBuilder {
  constructor(
    private readonly imageBase: string,
    private readonly today: Date,
  ) {}

  /**
   * Calls itself for a replacement, so BAT-500-OLD carries the complete BAT-625-NEW, with its own
   * price, stock and picture.
   */
  item(def: PartDef): ServicePartItem {
    // Picture names use the id in lower case: FRM-ALU-6061 ends in /parts/frm-alu-6061.jpg.
    const item: ServicePartItem = {
      ItemId: def.id,
      Text: def.text,
      Price: def.price,
      ImageUrl: def.picture ? `${this.imageBase}/c_pad,q_80/parts/${def.id.toLowerCase()}.jpg` : '',
      InStock: def.stock === 'inStock',
      StockAvailableOn: def.stock === 'expected' || def.stock === 'unknown' ? localDateText(this.today, 18) : '',
      IsReplacement: def.replacement !== undefined,
      Replacement: def.replacement ? this.item(def.replacement) : null,
      Brand: def.brand,
      ImageMandatory: def.imageMandatory ?? 'no',
    };
    // The literal above has just set InStock to false for this state. Removing the key keeps "not
    // known" distinct from "not in stock"; CRK-DEORE-170 is the part that shows it.
    if (def.stock === 'unknown') delete item.InStock;
    return item;
  }

  /**
   * Walks the definitions depth first and keeps their order. Filtering comes before mapping, so a
   * skipped node costs nothing and its children aren't visited. With warrantyOnly, RFL-SET drops
   * out at level 1 and WHL-FR-28 keeps its tyre but loses its tube.
   */
  nodes(defs: NodeDef[], level: number, warrantyOnly: boolean): ServicePartBomItem[] {
    // Groups and reasons are copied for each node because many definitions point to the same
    // GROUPS and REASONS objects. The reasons need a deep copy, as they hold nested lists; a group
    // is flat, so a spread is enough.
    return defs
      .filter((def) => !(warrantyOnly && def.consumable))
      .map((def) => ({
        ItemId: def.part.id,
        Item: this.item(def.part),
        ItemGroup: def.group && { ...def.group },
        Level: level,
        Quantity: def.quantity ?? 1,
        Remarks: def.remarks ?? '',
        ReturnReasonGroups: structuredClone(def.reasons),
        Children: this.nodes(def.children ?? [], level + 1, warrantyOnly),
      }));
  }
}

/** The variants of this bike have no parts list. */
const WITHOUT_PARTS_LIST_PREFIX = FIXTURES.withoutPartsList.skuId.slice(0, 8);

/**
 * The bike outside the catalogue is let through first, since the lookup below is meant for
 * catalogue bikes. A code that is no bike variant has no list, nor has a variant sharing the first
 * eight characters of the fixture's id.
 */
export function hasPartsList(catalogue: CatalogueService, code: string): boolean {
  if (code === OUTSIDE_CATALOGUE_PARTNUMBER) return true;
  return catalogue.current().bikeSkuIds.has(code) && !code.startsWith(WITHOUT_PARTS_LIST_PREFIX);
}

/** The part numbers of the warranty-scope parts list, in tree order. */
export function warrantyPartIds(): string[] {
  // Follows the skipping rule of PartsListBuilder.nodes and must change together with it. A parent
  // comes before its children. The result can hold duplicates, as TYR-40-622 appears once for each
  // wheel, and ids of replacements aren't included.
  const ids = (defs: NodeDef[]): string[] => defs.filter((def) => !def.consumable).flatMap((def) => [def.part.id, ...ids(def.children ?? [])]);
  return ids(TREE);
}

/**
 * A bike without a parts list gets an empty list as a normal answer, not an error.
 */
function serviceParts(catalogue: CatalogueService, imageBase: () => string, req: ApiRequest): Reply {
  const code = req.query.get('partNumberCode') ?? '';
  if (!hasPartsList(catalogue, code)) return ok([]);
  // Anything but "false" narrows, as the app's default is the warranty scope.
  const warrantyOnly = (req.query.get('warrantyOnly') ?? 'true').toLowerCase() !== 'false';
  // The picture base and the date are asked for at each request, so neither is frozen when the
  // routes are set up.
  return ok(new PartsListBuilder(imageBase(), new Date()).nodes(TREE, 1, warrantyOnly));
}

/**
 * Joins the stored bike with a picture address made from its part number in lower case:
 * B19-ZZZZ-BK-00M gives /products/b19-zzzz-bk-00m.jpg after the base and size settings.
 */
function servicePartProduct(imageBase: () => string, req: ApiRequest): Reply {
  const found = SERIAL_PRODUCTS[req.query.get('serialNumber') ?? ''];
  // An unknown serial number answers 200 with the body "null": "no bike", not a failure.
  if (!found) return ok(null);
  const image = `${imageBase()}/c_pad,q_80/products/${found.PartnumberCode.toLowerCase()}.jpg`;
  return ok({ PartnumberCode: found.PartnumberCode, Name: found.Name, Image: image, Color: found.Color, Size: found.Size });
}

/**
 * The handlers keep the catalogue and the imageBase function, not their present results, so a
 * later change in either shows up in the next answer.
 */
export const servicePartRoutes = (catalogue: CatalogueService, imageBase: () => string): Route[] => [
  { method: 'GET', path: '/api/ServiceParts', handle: (req) => serviceParts(catalogue, imageBase, req) },
  { method: 'GET', path: '/api/ServiceParts/GetServicePartProduct', handle: (req) => servicePartProduct(imageBase, req) },
];
