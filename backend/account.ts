/*
 * The retailer's account: balance by ageing bucket, backorders, notes (read and written), consignment stock and
 * the consignment mail. Every answer is made for the asked retailer, with dates counted from today, so each
 * retailer's figures look different and never go stale.
 */
import { randomUUID } from 'node:crypto';
import { badRequest, isRecord, localDateText, ok, type ApiRequest, type Reply, type Route } from './api';
import { DEALERS } from './dealers';

/** Retailers whose account is empty: no balance lines, backorders, notes or consignment stock. */
export const EMPTY_ACCOUNT_DEALER = '300110';

/**
 * One note of a retailer. Seeded notes and notes written through postNote share this shape, so a
 * reader of the list can't tell them apart by their fields.
 */
export interface SendMessage {
  /**
   * Milliseconds since 1970, slightly adjusted: seeded notes add the last three digits of the
   * retailer's code, written notes may be pushed up by one to stay distinct.
   */
  DateNumber: number;
  DateTime: string;
  Subject: string;
  Message: string;
  To: string[];
  CC: string;
  BCC: string;
  DealerCode: string;
  Type: string;
}

export interface ReceivedMail {
  /**
   * The request body exactly as posted, including fields that postMail does not check.
   */
  mail: Record<string, unknown>;
  username: string;
  receivedAt: string;
}

/** The same numbers for a retailer on every call: a small generator seeded by the retailer's code. */
function numbers(code: string): () => number {
  // Folds the text into 32 bits, character by character. XOR before multiply makes the order
  // count, so codes with the same digits in another order get another seed. Math.imul keeps the
  // product within 32 bits and the final shift makes it unsigned.
  let state = [...code].reduce((hash, char) => Math.imul(hash ^ char.charCodeAt(0), 16777619), 2166136261) >>> 0;
  // The returned function owns its state, so two generators never disturb each other. The same
  // position in the sequence gives the same number, which is why adding or moving a draw in a
  // caller changes all figures drawn after it.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Division by 2 to the power 32 gives a value from 0 up to, but not including, 1. The helpers
    // built on it rely on 1 never occurring.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included. For 1 to 20, a draw of 0.5 gives 1 + floor(0.5 * 20) = 11, and the
 * largest possible draw gives 20.
 */
const between = (next: () => number, low: number, high: number) => low + Math.floor(next() * (high - low + 1));
const money = (value: number) => Math.round(value * 100) / 100;

/** ISO 8601 week number of a local date. */
export function isoWeek(date: Date): number {
  // Takes the local calendar date but calculates in UTC, where each day has 86400000 ms. In local
  // time a change to or from summer time would make the division below uneven.
  const day = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  // Moves to the Thursday of the same week, because the year of that Thursday owns the week.
  // Sunday counts as 7, not 0. Monday 30 December 2024 moves to 2 January 2025 and gets week 1;
  // Sunday 3 January 2021 moves to 31 December 2020 and gets week 53.
  day.setUTCDate(day.getUTCDate() + 4 - (day.getUTCDay() || 7));
  const yearStart = new Date(Date.UTC(day.getUTCFullYear(), 0, 1));
  return Math.ceil(((day.getTime() - yearStart.getTime()) / 86400000 + 1) / 7);
}

/**
 * Gives local midnight of the target day and drops the time. Day numbers outside the month roll
 * over, so negative offsets and month ends need no special care.
 */
const addDays = (from: Date, days: number) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);

const BIKES = ['Aero 7', 'Trail 5', 'City 3', 'Gravel 9', 'Cargo 2', 'Urban E'];
const GEAR = ['Helmet Pro', 'Bottle cage', 'Saddle bag', 'Rear light', 'Floor pump'];
const SIZES = ['S', 'M', 'L', 'XL'];
const COLOURS = ['red', 'black', 'blue', 'sand'];

function balance(code: string, today: Date) {
  if (code === EMPTY_ACCOUNT_DEALER) return { Balance: [], Lines: [] };
  // The prefix gives the balance its own number sequence, so a change in the draws for backorders
  // or stock leaves these figures alone.
  const next = numbers(`balance-${code}`);
  const buckets = [
    { BucketName: 'Current', from: -30, to: 0 },
    { BucketName: '31 - 60 days', from: -60, to: -31 },
    { BucketName: '61 - 90 days', from: -90, to: -61 },
    { BucketName: 'Over 90 days', from: -365, to: -91 },
  ];
  const lines = buckets.map(({ BucketName, from, to }, i) => {
    // The current bucket is tripled to make it the largest as a rule. A draw of 5000 there, then
    // 0.37 for the cents, gives 15000.37.
    const OpenInvoice = money(between(next, 200, 9000) * (i === 0 ? 3 : 1) + next());
    // At most 60% of the invoices, so the balance of a line stays positive. With 15000.37 and a
    // draw of 0.5 the payment is 4500.11 and the balance 10500.26.
    const OpenPayment = money(OpenInvoice * next() * 0.6);
    return { BucketName, StartDate: localDateText(today, from), EndDate: localDateText(today, to), OpenInvoice, OpenPayment, Balance: money(OpenInvoice - OpenPayment) };
  });
  // Adds amounts already rounded per line and rounds again, since adding decimals in floating
  // point leaves tiny remainders.
  const sum = (field: 'OpenInvoice' | 'OpenPayment' | 'Balance') => money(lines.reduce((total, line) => total + line[field], 0));
  // Spans from the start of the oldest bucket to the end of the current one. It must be made
  // before it is appended to the lines, or it would count itself.
  const total = { BucketName: 'Total', StartDate: localDateText(today, -365), EndDate: localDateText(today, 0), OpenInvoice: sum('OpenInvoice'), OpenPayment: sum('OpenPayment'), Balance: sum('Balance') };
  return {
    Balance: [
      { Description: 'Open invoices', Total: total.OpenInvoice },
      { Description: 'Open payments', Total: total.OpenPayment },
      { Description: 'Balance', Total: total.Balance },
    ],
    Lines: [...lines, total],
  };
}

function backorders(code: string, today: Date) {
  if (code === EMPTY_ACCOUNT_DEALER) return [];
  const next = numbers(`backorders-${code}`);
  const count = between(next, 6, 11);
  return Array.from({ length: count }, (_, i) => {
    // The kind follows the position: 0 is a bike, 1 gear, 2 none, then again. Six lines at least
    // means that each kind occurs at least twice.
    const kind = (['Bike', 'Gear', 'None'] as const)[i % 3];
    // Either branch draws exactly one number, so the kind does not shift the draws that follow.
    // Lines of kind None take a gear name too.
    const name = kind === 'Bike' ? `${BIKES[between(next, 0, BIKES.length - 1)]} ${SIZES[i % SIZES.length]} ${COLOURS[i % COLOURS.length]}` : GEAR[between(next, 0, GEAR.length - 1)];
    // Whole weeks, 7 to 140 days ahead, so the requested date falls on today's weekday.
    const requestedIn = between(next, 1, 20) * 7;
    const requested = addDays(today, requestedIn);
    // Every third line unconfirmed, some confirmed later than asked, the rest as asked.
    const shift = i % 3 === 2 ? null : i % 4 === 1 ? between(next, 1, 3) * 7 : 0;
    // Positions 2, 5 and 8 have no confirmed date and answer week 0. Their DateConfirmed still
    // varies: null at even positions, the requested date at position 5. Positions 1 and 9 are the
    // ones confirmed one to three weeks late.
    const confirmed = shift === null ? null : addDays(requested, shift);
    return {
      SearchKey: `${code}-${i + 1}`,
      // Pairs of equal sort keys: their order must stay the answer's.
      Sortorder: Math.floor(i / 2) + 1,
      Description: name,
      PartNumber: `${kind === 'Bike' ? 'B' : 'G'}${code.slice(-3)}${String(100 + i)}`,
      OrderNumber: `SO-${code}-${String(4100 + i * 7)}`,
      Quantity: between(next, 1, kind === 'Bike' ? 4 : 20),
      WeekNumberRequested: isoWeek(requested),
      DateRequested: localDateText(today, requestedIn),
      WeekNumberConfirmed: confirmed ? isoWeek(confirmed) : 0,
      DateConfirmed: confirmed ? localDateText(today, requestedIn + (shift ?? 0)) : i % 2 === 0 ? null : localDateText(today, requestedIn),
      ProductType: kind,
    };
  });
}

function stock(code: string, now: Date) {
  const AxaptaCallTimestamp = new Date(now.getTime() - 2 * 3600 * 1000).toISOString();
  if (code === EMPTY_ACCOUNT_DEALER) return { AxaptaCallTimestamp, DealerStocks: [] };
  const next = numbers(`stock-${code}`);
  // Three to six bikes. The last two digits of the code choose where in BIKES the names start: a
  // code ending in 23 starts at 23 % 6 = 5, Urban E, then wraps to Aero 7. Six names for at most
  // six bikes means no name repeats.
  const bikes = Array.from({ length: between(next, 3, 6) }, (_, i) => ({
    PartnumberCode: `CB${code.slice(-3)}-${String(i + 1).padStart(2, '0')}`,
    Description: `${BIKES[(i + Number(code.slice(-2))) % BIKES.length]} ${SIZES[i % SIZES.length]} ${COLOURS[(i + 1) % COLOURS.length]}`,
    ProductType: 'Bike',
  }));
  // Gear on consignment is not checked in the app.
  const gear = GEAR.slice(0, 2).map((name, i) => ({ PartnumberCode: `CG${code.slice(-3)}-${i + 1}`, Description: name, ProductType: 'Gear' }));
  // Puts gear between the bikes and at the end, so a reader that wants only bikes has to filter by
  // ProductType and can't cut the list at one point.
  return { AxaptaCallTimestamp, DealerStocks: [bikes[0], gear[0], ...bikes.slice(1), gear[1]] };
}

function seededNotes(code: string, today: Date): SendMessage[] {
  if (code === EMPTY_ACCOUNT_DEALER) return [];
  const dealer = DEALERS.find((d) => d.Code === code);
  // A local time at half past the given hour, some days ago. addDays returns a fresh Date, so
  // setting the hour leaves today unchanged.
  const at = (daysAgo: number, hour: number) => {
    const day = addDays(today, -daysAgo);
    day.setHours(hour, 30);
    return day;
  };
  // Defaults first, the given fields last, so each seeded note below names only what differs. The
  // number depends on the day and the code, so repeated requests on one day return the same notes.
  const note = (date: Date, fields: Partial<SendMessage>): SendMessage => ({
    DateNumber: date.getTime() + Number(code) % 1000,
    DateTime: date.toISOString(),
    Subject: '',
    Message: '',
    To: [],
    CC: '',
    BCC: '',
    DealerCode: code,
    Type: 'Note',
    ...fields,
  });
  return [
    note(at(2, 10), { Subject: `spring order for ${dealer?.City ?? code}`, Message: `Discussed the spring order with ${dealer?.ContactPersonName ?? 'the owner'}.`, To: [dealer?.Email ?? ''], CC: 'sales.rep@brevan.example' }),
    note(at(9, 14), { Subject: 'SHOWROOM VISIT', Message: 'Showroom rebuilt; two demo bikes on the floor.', To: [''] }),
    note(at(30, 9), { Subject: 'warranty returns collected', Message: 'Three frames picked up for inspection.', BCC: 'archive@brevan.example' }),
  ];
}

/** What the sample back-end keeps of account requests since the last reset: notes written and mails sent. */
export class AccountStore {
  /**
   * Written notes per retailer code, newest first. Seeded notes are not kept here; they are made
   * anew for each request.
   */
  private readonly notes = new Map<string, SendMessage[]>();
  private mails: ReceivedMail[] = [];
  /**
   * Survives clear(), so a number given out before a reset is not given out again afterwards.
   */
  private lastNumber = 0;

  /** Newest first: notes written here, then the seeded ones. */
  notesOf(code: string, today: Date): SendMessage[] {
    return [...(this.notes.get(code) ?? []), ...seededNotes(code, today)];
  }

  /** A note gets a `DateNumber` no other note has. */
  addNote(fields: Omit<SendMessage, 'DateNumber'>): SendMessage {
    // Follows the clock, but goes at least one above the last number. Two notes within the same
    // millisecond, say 5000, get 5000 and 5001; a clock set back does not cause duplicates either.
    this.lastNumber = Math.max(Date.now(), this.lastNumber + 1);
    const note: SendMessage = { DateNumber: this.lastNumber, ...fields };
    // Builds a new list with the note in front, which keeps the newest-first order that notesOf
    // relies on.
    this.notes.set(note.DealerCode, [note, ...(this.notes.get(note.DealerCode) ?? [])]);
    return note;
  }

  addMail(mail: Record<string, unknown>, username: string): void {
    this.mails.push({ mail, username, receivedAt: new Date().toISOString() });
  }

  listMails(): ReceivedMail[] {
    // A copy of the list, so a caller that sorts or empties it does not change the store. The
    // mails inside are the stored objects themselves.
    return [...this.mails];
  }

  clear(): void {
    this.notes.clear();
    this.mails = [];
  }
}

/**
 * The retailer a request is for. A retailer's staff may only ask for their own retailer; a sales representative
 * for any.
 */
export function retailerOf(req: ApiRequest, code: unknown): string | Reply {
  // The code comes from a query, where it may be null, or from a JSON body, where it may be
  // anything. After this line it is a non-empty string.
  if (typeof code !== 'string' || code === '') return badRequest('dealerCode is required.');
  if (!DEALERS.some((d) => d.Code === code)) return { status: 404, body: { Message: `No retailer ${code}.` } };
  const user = req.user;
  // A user without roles counts as staff of one retailer, so the code has to equal their own
  // dealerCode.
  if (user && !user.roles?.includes('SalesRep') && user.dealerCode !== code) {
    return { status: 403, body: { Message: 'This account may not read that retailer.' } };
  }
  return code;
}

/**
 * Wraps an answer function into a route handler. retailerOf returns either the code or a finished
 * error reply, and the string test tells the two apart. One Date is taken per request, so all
 * dates in an answer count from the same moment.
 */
const forRetailer = (answer: (code: string, now: Date) => unknown) => (req: ApiRequest): Reply => {
  const code = retailerOf(req, req.query.get('dealerCode'));
  return typeof code === 'string' ? ok(answer(code, new Date())) : code;
};

function postNote(store: AccountStore, req: ApiRequest): Reply {
  const body = req.body;
  if (!isRecord(body)) return badRequest('The body must be a note.');
  // The retailer is settled before the note's own fields, so a wrong retailer is reported even
  // when the subject is missing too.
  const code = retailerOf(req, body['DealerCode']);
  if (typeof code !== 'string') return code;
  const { Subject, Message, To, DateTime } = body;
  // A subject of blanks only is refused, but an accepted subject is stored as sent, without
  // trimming.
  if (typeof Subject !== 'string' || Subject.trim() === '') return badRequest('Subject is required.');
  if (Message !== undefined && typeof Message !== 'string') return badRequest('Message must be a text.');
  if (To !== undefined && !(Array.isArray(To) && To.every((address) => typeof address === 'string'))) return badRequest('To must be a list of addresses.');
  // A DateTime that can't be parsed is replaced by the current time without an error. Message and
  // To may be absent and become an empty text and list. CC, BCC and Type are set here, whatever
  // the body holds.
  const note = store.addNote({
    DateTime: typeof DateTime === 'string' && !Number.isNaN(Date.parse(DateTime)) ? DateTime : new Date().toISOString(),
    Subject,
    Message: Message ?? '',
    To: (To as string[] | undefined) ?? [],
    CC: '',
    BCC: '',
    DealerCode: code,
    Type: 'Note',
  });
  return ok({ PostResult: true, DateNumber: note.DateNumber });
}

const MAIL_TEXT_FIELDS = ['FromName', 'FromEmail', 'To', 'CC'] as const;

/** Records the mail as the mail service would take it; nothing is sent. */
function postMail(store: AccountStore, req: ApiRequest): Reply {
  const mail = req.body;
  // Looked up ahead of the combined check, so that check can test the model as a plain value even
  // when the body is no object.
  const model = isRecord(mail) ? mail['TemplateModel'] : undefined;
  const valid =
    isRecord(mail) &&
    MAIL_TEXT_FIELDS.every((field) => typeof mail[field] === 'string' && mail[field] !== '') &&
    Number.isInteger(mail['TemplateId']) &&
    isRecord(model) &&
    Array.isArray(model['consignment_items']);
  // An invalid mail is answered with status 200 as well; callers have to look at Success, not at
  // the status.
  if (!valid) return ok({ Success: false, ErrorCode: 300, Message: 'Invalid mail: FromName, FromEmail, To, CC, TemplateId and TemplateModel are required.' });
  store.addMail(mail, req.user?.username ?? '');
  return ok({ Success: true, ErrorCode: 0, Message: 'OK', MessageID: randomUUID() });
}

/**
 * All handlers close over the one store passed in, so a note or mail posted through one route is
 * seen by whoever else holds that store.
 */
export const accountDataRoutes = (store: AccountStore): Route[] => [
  { method: 'GET', path: '/api/CustomerAgingBucket', handle: forRetailer((code, now) => ({ CustomerAgingBucket: balance(code, now) })) },
  { method: 'GET', path: '/api/backorders', handle: forRetailer((code, now) => ({ BackOrders: backorders(code, now) })) },
  { method: 'GET', path: '/api/sendmessages', handle: forRetailer((code, now) => ({ SendMessages: store.notesOf(code, now) })) },
  { method: 'POST', path: '/api/sendmessages', handle: (req) => postNote(store, req) },
  { method: 'GET', path: '/api/dealerstockapp', handle: forRetailer((code, now) => stock(code, now)) },
  { method: 'POST', path: '/api/PostmarkMail', handle: (req) => postMail(store, req) },
];
