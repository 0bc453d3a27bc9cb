/** Records of ordering and service parts. Field names are the back-end's JSON keys, also in stored copies. */

import { OrderStatus } from '../core/models';

/** What the order matrix asks for one variant and delivery week. */
export interface QuantityChange {
  SkuId: string;
  /** The new absolute quantity; 0 removes the line. */
  Quantity: number;
  /** ISO week number without year; absent for "ASAP". */
  LineDeliveryWeek?: number | null;
  LineDescription?: string;
}

/** A product line; (`SkuId`, `LineDeliveryWeek`) identifies it within its order. */
export interface OrderLine {
  SkuId: string;
  ProductId: number;
  /** 1 bike, 2 gear. */
  ProductType: number;
  Quantity: number;
  SkuGrossPrice: number;
  /** The retailer price, or 0 for a user who may not see it. */
  SkuPrice: number;
  LinePrice: number;
  LineDescription?: string;
  LineDeliveryWeek?: number | null;
  ProductName: string;
  ProductImage: string;
  ProductCollectionName: string;
  ProductBrand: string;
  SkuColor: string;
  SkuSize: string;
}

/** A service-part line; `Id` identifies it within its order. Built by the service-part details page. */
export interface ServicePartLine {
  Id: string;
  ServicePartItem: ServicePartItem;
  /** The bike whose parts list the part came from. */
  PartnumberCode: string;
  ProductName: string;
  Quantity: number;
  /** The effective part's values (the replacement's when the part is replaced). */
  ItemId: string;
  ItemName: string;
  ItemImage: string;
  ItemPrice: number;
  LinePrice: number;
}

export interface AppOrderType {
  Id: number;
  /** Travels to the back-end as written. */
  SalesOrigin: string;
  /** Interface-text key. */
  Label: string;
  CountryId: number;
  Advantage?: string;
  /** Becomes the order's `Discount`. */
  Percentage?: number;
  IsDefault: boolean;
}

/** The order types on offer; a user gets the rows of the user's country, in this order. */
export const APP_ORDER_TYPES: readonly AppOrderType[] = [
  { Id: 1, SalesOrigin: 'IMPQOB', Label: 'ordertype.impqob-a', CountryId: 14, Advantage: 'A', Percentage: 2, IsDefault: true },
  { Id: 2, SalesOrigin: 'IMPQOB', Label: 'ordertype.impqob-b', CountryId: 14, Advantage: 'B', IsDefault: false },
  { Id: 3, SalesOrigin: 'QOB', Label: 'ordertype.qob', CountryId: 14, IsDefault: false },
  { Id: 4, SalesOrigin: 'PROQOB', Label: 'ordertype.pro-qob', CountryId: 14, IsDefault: false },
  { Id: 5, SalesOrigin: 'SR', Label: 'ordertype.sr', CountryId: 2, IsDefault: true },
  { Id: 6, SalesOrigin: 'SR', Label: 'ordertype.sr', CountryId: 16, IsDefault: true },
];

/** An order kept on the device; the open one of a user and retailer is the cart. */
export interface Order {
  Id: string;
  UserId: string;
  DealerCode: string;
  DealerName: string;
  Status: OrderStatus;
  /** ISO 8601 in UTC with milliseconds ("2026-03-01T09:30:00.000Z"). */
  CreatedOn: string;
  /** Percent, applied to the product lines only. */
  Discount: number;
  Price: number;
  CurrencyCode: string | null;
  NumberOfSkus: number;
  Lines: OrderLine[];
  /** Missing in orders stored by older versions; read as empty. */
  ServicePartLines: ServicePartLine[];
  AppOrderType?: AppOrderType;
  /** The order notes. */
  Description?: string;
  /** When the back-end accepted the order; same text form as `CreatedOn`. */
  SentOn?: string;
}

/** A failed order waits for a resend; one that is being sent ("pending") does not. */
export function isResendable(order: Pick<Order, 'Status'>): boolean {
  return order.Status === OrderStatus.TOSEND || order.Status === OrderStatus.ERROR;
}

/** The stored value under "orders": order `Id` to order, every user and retailer of the device. */
export type OrdersMap = Record<string, Order>;

/** The answer of POST "/ApiOrders"; only `Result` is read. */
export interface OrderSendAnswer {
  Result?: unknown;
}

/** The bike of a frame serial number. */
export interface ServicePartProduct {
  /** Part number code of the bike: the key of its parts list. */
  PartnumberCode: string;
  Name: string;
  Image: string;
  Color: string;
  Size: string;
}

/** An orderable part. */
export interface ServicePartItem {
  ItemId: string;
  Text: string;
  Price: number;
  ImageUrl?: string | null;
  InStock?: boolean;
  /** Date text from which stock is expected; may be empty. */
  StockAvailableOn?: string | null;
  /** No longer supplied: `Replacement` is delivered instead. */
  IsReplacement: boolean;
  Replacement?: ServicePartItem | null;
  Brand?: string;
  /** Photo flag: "yes", "default" or another text, compared without regard to case. */
  ImageMandatory?: string | null;
}

export interface ItemGroup {
  GroupId: string;
  Text: string;
  ImageMandatory?: string | null;
  /** "yes" makes the problem description of a claim mandatory. */
  RemarksMandatory?: string | null;
}

export interface ReturnReasonCode {
  Code: string;
  Text: string;
  ImageMandatory?: string | null;
}

export interface PositionCode {
  Code: string;
  Text: string;
}

export interface ReturnReasonGroup {
  ReturnReasonGroupCode: string;
  ReturnReasonCodes: ReturnReasonCode[];
  /** Carried and stored with the node; no page reads them. */
  PositionCodes: PositionCode[];
}

/** One node of a bike's parts list. */
export interface ServicePartBomItem {
  ItemId: string;
  Item: ServicePartItem;
  ItemGroup?: ItemGroup | null;
  /** Depth; rows are indented by it. */
  Level: number;
  /** How many of this part the bike holds. */
  Quantity: number;
  Remarks?: string | null;
  ReturnReasonGroups?: ReturnReasonGroup[] | null;
  /** Empty for a leaf. */
  Children: ServicePartBomItem[];
  /** Set by the parts list in warranty mode; never sent by the back-end. */
  HasBeenClaimed?: boolean;
}

/** A node without its `Children`; every other field, nested records included, is shared with the node. */
export type FlatBomItem = Omit<ServicePartBomItem, 'Children'>;

/** What is delivered for an item: its replacement when it is replaced, else the item itself. */
export function effectivePart(item: ServicePartItem): ServicePartItem {
  return item.IsReplacement && item.Replacement ? item.Replacement : item;
}

/** A shallow copy of `node` without `Children`. */
export function flattenNode(node: ServicePartBomItem): FlatBomItem {
  const { Children: _children, ...flat } = node;
  return flat;
}

/** The tree in pre-order, each node followed by all of its descendants, as flattened nodes. */
export function flattenBomTree(nodes: readonly ServicePartBomItem[]): FlatBomItem[] {
  return nodes.flatMap((node) => [flattenNode(node), ...flattenBomTree(node.Children ?? [])]);
}
