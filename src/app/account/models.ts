import type { Dealer } from '../core/models';

/** Records of the retailer's account pages. Field names are the back-end's JSON keys. */

export interface AgingBalanceEntry {
  Description: string;
  Total: number;
}

export interface AgingBucketLine {
  BucketName: string;
  StartDate?: string | null;
  EndDate?: string | null;
  OpenInvoice: number;
  OpenPayment: number;
  Balance: number;
}

/** The retailer's balance; the last entry of each list is its total. */
export interface CustomerAgingBucket {
  Balance: AgingBalanceEntry[];
  Lines: AgingBucketLine[];
}

export type BackOrderProductType = 'Bike' | 'Gear' | 'None';

/** One backordered order line. */
export interface BackOrder {
  /** Unique per line. */
  SearchKey: string;
  Sortorder: number;
  Description: string;
  PartNumber: string;
  OrderNumber: string;
  Quantity: number;
  WeekNumberRequested: number;
  DateRequested?: string | null;
  /** 0 while not confirmed. */
  WeekNumberConfirmed: number;
  DateConfirmed?: string | null;
  ProductType: BackOrderProductType;
}

/** One note of the retailer, as the back-end keeps it. */
export interface SendMessage {
  /** The note's identity in addresses. */
  DateNumber: number;
  DateTime: string;
  Subject: string;
  Message?: string;
  To?: string[];
  CC?: string;
  BCC?: string;
  DealerCode: string;
  Type: string;
}

/** What the notes page hands to `sendNote`. */
export interface NewNote {
  DealerCode: string;
  Subject: string;
  /** May be empty. */
  Message: string;
  /** May be empty. */
  To: string[];
}

/** A sent note: the back-end's answer with `Success` true; a failed one carries the failure's text. */
export type SendNoteResult =
  | ({ Success: true } & Record<string, unknown>)
  | { Success: false; PostResult: false; ErrorMessage: string };

export interface BackOrdersResponse {
  BackOrders?: BackOrder[] | null;
}

export interface AgingBucketResponse {
  CustomerAgingBucket?: Partial<CustomerAgingBucket> | null;
}

export interface SendMessagesResponse {
  SendMessages?: SendMessage[] | null;
}

/** One item of the retailer's consignment stock. */
export interface DealerStockItem {
  PartnumberCode: string;
  Description: string;
  /** Only "Bike" items are checked. */
  ProductType: string;
}

export interface DealerStockResponse {
  /** UTC time at which the back-end last read the stock from the maker's ERP system. */
  AxaptaCallTimestamp?: string;
  DealerStocks?: DealerStockItem[] | null;
}

/** The check of one stock item; never both flags true. An item that only got a comment has no flags. */
export interface ConsignmentItem {
  ItemNumber: string;
  Comment?: string;
  IsPresent?: boolean;
  IsMissing?: boolean;
}

/** What a row of the check hands over: exactly one of the three. */
export type ConsignmentItemChange =
  | { ItemNumber: string; isPresent: true }
  | { ItemNumber: string; IsMissing: true }
  | { ItemNumber: string; Comment: string };

/**
 * A failed mail post as it is stored: the HTTP error itself cannot be kept by the device store, and a record
 * that holds it could never be written again.
 */
export interface ConsignmentSendFailure {
  FriendlyMessage: string;
  /** The HTTP status; 0 when no answer came. */
  Status: number;
}

/** One consignment check of a user and retailer, kept on the device until it has been mailed. */
export interface Consignment {
  Id: string;
  UserId: string;
  DealerCode: string;
  /** The general comment. */
  Message: string;
  /** In the order of their first change. */
  ConsignmentItems: ConsignmentItem[];
  /** Written after a failed send. */
  HasBeenSent?: false;
  /** Written when the mail post itself failed. */
  UpdateMessage?: ConsignmentSendFailure;
}

/** The store `consignments`: every check of every user and retailer of the device, by `Id`. */
export type ConsignmentsMap = Record<string, Consignment>;

/** The retailer's own fields, and its address on the web (without scheme) as `Website`. */
export type ConsignmentMailRetailer = Pick<Dealer, 'Name' | 'Street' | 'ZipCode' | 'City' | 'Phone' | 'Email'> & { Website?: string };

export interface ConsignmentMailItem {
  Partnumber: string;
  /** Absent when the item is no longer in the stock list. */
  Description?: string;
  Available: 'Yes' | 'No';
  /** Absent for a missing item without a comment. */
  Comment?: string;
}

export interface ConsignmentMailModel {
  retailer: ConsignmentMailRetailer;
  consignment_comment: string;
  consignment_items: ConsignmentMailItem[];
}

/** The body of the update mail. */
export interface ConsignmentMail {
  FromName: string;
  FromEmail: string;
  To: string;
  CC: string;
  TemplateId: number;
  TemplateModel: ConsignmentMailModel;
}

export interface ConsignmentMailResponse {
  Success?: boolean;
}

/**
 * Why a confirmed check was not mailed, found before anything was posted: the retailer or user chosen now is not
 * the check's; the check is no longer stored (it went out from another window, say); it is no longer the one the
 * user confirmed; or it no longer covers every bike of the stock list.
 */
export type ConsignmentSendRefusal = 'other-owner' | 'gone' | 'changed' | 'incomplete';

/** How a send ended: mailed, and the check gone; not mailed, and the check kept to be sent again; or refused. */
export type ConsignmentSendOutcome = 'sent' | 'failed' | ConsignmentSendRefusal;

// ---- Sales statistics and their chart ----

/** One month of one brand. Amounts are unrounded, in the currency of the user's culture. */
export interface CustomerStatisticPeriod {
  /** The brand's name; matches a chart brand ("brevan", "ondo", "zorva") without regard to case. */
  BrandId?: string | null;
  Year: number;
  /** 1 to 12. */
  Month: number;
  SalesQty: number;
  SalesAmt: number;
  TargetQty: number;
  TargetAmt: number;
  BackorderQty: number;
  BackorderAmt: number;
}

/** A product group ("Bike", "Gear") or, in the per-product lists, one product. */
export interface CustomerStatistic {
  Id: string;
  Description: string;
  Periods: CustomerStatisticPeriod[];
}

export interface CustomerStatisticsResponse {
  CustomerStatistics?: CustomerStatistic[] | null;
}

/** The product kinds of the per-product lists, as the back-end's `productType` names them. */
export type StatisticsProductType = 'bike' | 'gear';

export type ChartBrand = 'all' | 'brevan' | 'ondo' | 'zorva';
export type ChartTimespan = 'jandec' | 'sepaug';
export type ChartProductType = 'all' | 'bikes' | 'gear';
export type ChartDataMode = 'revenue' | 'quantity';
export type ChartMode = 'line' | 'bar';

/** What the chart shows; kept by each chart, never stored. */
export interface ChartSettings {
  brand: ChartBrand;
  timespan: ChartTimespan;
  producttype: ChartProductType;
  datamode: ChartDataMode;
  chartmode: ChartMode;
}

export const DEFAULT_CHART_SETTINGS: Readonly<ChartSettings> = {
  brand: 'all',
  timespan: 'jandec',
  producttype: 'all',
  datamode: 'revenue',
  chartmode: 'line',
};

export type PeriodType = 'previous' | 'current' | 'future';

export interface ChartPeriodMonth {
  Year: number;
  /** 1 to 12. */
  Month: number;
  /** The month's short stand-alone name in the interface language. */
  MonthDesc: string;
}

/** Twelve months of one year or of one September-to-August season. */
export interface ChartPeriod {
  Period: ChartTimespan;
  Type: PeriodType;
  Desc: string;
  Values: ChartPeriodMonth[];
}

/** Running totals of one period: the chosen measure and the target. */
export interface StatsDataset {
  Type: PeriodType;
  Period: ChartTimespan;
  Desc: string;
  Values: number[];
  TargetValues: number[];
}

/** One product behind a month of the statistics table. */
export interface MonthDetailRow {
  Id: string;
  Description: string;
  Amt: number;
  Qty: number;
  IsBackOrder: boolean;
}

// ---- end of sales statistics ----
