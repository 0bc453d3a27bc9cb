/*
 * Checks a posted order, keeps accepted ones in memory and answers the post. The handler validates
 * the untyped body first and stores it when no problem was found, so the store reads Id without
 * checking it again. The store is passed in, so whoever creates it can list or clear the same
 * orders the route fills.
 */
import { badRequest, isRecord, ok, type ApiRequest, type Reply, type Route } from './api';

export interface StoredOrder {
  /** The first accepted body of this order Id. */
  order: Record<string, unknown>;
  username: string;
  receivedAt: string;
  /** How often this order Id was posted. */
  receipts: number;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * NaN and the infinities have type number too, but they are refused here.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Problems with a posted order; empty when its shape is sound. */
export function validateOrder(body: unknown): string[] {
  // Without an object there are no fields to test, so this problem is returned alone; the later
  // checks collect theirs, and one answer names them together.
  if (!isRecord(body)) return ['The body must be an order object.'];
  const errors: string[] = [];
  const need = (field: string, test: (v: unknown) => boolean, what: string) => {
    if (!test(body[field])) errors.push(`${field} must be ${what}.`);
  };
  need('Id', isText, 'a non-empty text');
  need('UserId', isText, 'a non-empty text');
  need('DealerCode', isText, 'a non-empty text');
  need('DealerName', (v) => typeof v === 'string', 'a text');
  need('Status', (v) => v === 'pending', 'the text "pending"');
  need('CreatedOn', (v) => typeof v === 'string' && !Number.isNaN(Date.parse(v)), 'an ISO 8601 date text');
  need('Discount', isNumber, 'a number');
  need('Price', isNumber, 'a number');
  need('NumberOfSkus', (v) => Number.isInteger(v) && (v as number) >= 0, 'a whole number of 0 or more');
  need('CurrencyCode', (v) => v === null || typeof v === 'string', 'a text or null');
  need('AppOrderType', (v) => v === undefined || v === null || isRecord(v), 'an order type or absent');
  need('Description', (v) => v === undefined || v === null || typeof v === 'string', 'a text or absent');
  const lines = (field: string, valid: (line: Record<string, unknown>) => boolean, what: string) => {
    const list = body[field];
    // An empty list passes, because every() holds when there are no entries. Several bad entries
    // still give a single message for the field.
    if (!Array.isArray(list)) errors.push(`${field} must be a list.`);
    else if (!list.every((line) => isRecord(line) && valid(line))) errors.push(`Every entry of ${field} needs ${what}.`);
  };
  // isNumber runs before the comparison, so the text "2" is refused instead of being converted;
  // 0.5 passes and 0 does not.
  lines('Lines', (l) => isText(l['SkuId']) && isNumber(l['Quantity']) && l['Quantity'] > 0, 'a SkuId and a Quantity above 0');
  lines('ServicePartLines', (l) => isText(l['Id']) && isNumber(l['Quantity']), 'an Id and a numeric Quantity');
  return errors;
}

/** Orders received; a repeated Id is the same order (the app resends after a lost answer). */
export class OrderStore {
  private readonly orders = new Map<string, StoredOrder>();

  accept(order: Record<string, unknown>, username: string): void {
    const id = String(order['Id']);
    const known = this.orders.get(id);
    // A second post of Id "A1" raises receipts from 1 to 2 and keeps the first body, username and
    // time, even if the new body differs.
    if (known) known.receipts++;
    else this.orders.set(id, { order, username, receivedAt: new Date().toISOString(), receipts: 1 });
  }

  list(): StoredOrder[] {
    return [...this.orders.values()];
  }

  clear(): void {
    this.orders.clear();
  }
}

function postOrder(store: OrderStore, req: ApiRequest): Reply {
  const errors = validateOrder(req.body);
  if (errors.length > 0) return badRequest('The order is invalid.', errors);
  // The cast holds because validateOrder returns an empty list for records alone.
  store.accept(req.body as Record<string, unknown>, req.user?.username ?? '');
  return ok({ Result: true });
}

export const orderRoutes = (store: OrderStore): Route[] => [
  { method: 'POST', path: '/api/ApiOrders', handle: (req) => postOrder(store, req) },
];
