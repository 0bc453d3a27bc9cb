import { Dealer, User } from '../core/models';
import {
  Consignment,
  ConsignmentItem,
  ConsignmentItemChange,
  ConsignmentMail,
  ConsignmentMailItem,
  ConsignmentSendRefusal,
  ConsignmentsMap,
  DealerStockItem,
} from './models';

/** Whose check it is: the signed-in user's for the chosen retailer. */
export interface ConsignmentOwner {
  UserId: string;
  DealerCode: string;
}

export const CONSIGNMENT_MAIL_SENDER_NAME = 'Brevan Bicycles';

const TEMPLATE_BY_LOCALE: Readonly<Record<string, number>> = { 'nl-NL': 16419457, 'fr-FR': 16435403 };
const DEFAULT_TEMPLATE = 16416730;

/** The mail template of the user's culture, compared exactly ("nl-BE" gets the default). */
export function consignmentTemplateId(locale: string | null | undefined): number {
  return (locale && TEMPLATE_BY_LOCALE[locale]) || DEFAULT_TEMPLATE;
}

/** The owner's check: the first of the store's order. */
export function findActiveConsignment(checks: ConsignmentsMap, owner: ConsignmentOwner): Consignment | undefined {
  return Object.values(checks).find((check) => check.UserId === owner.UserId && check.DealerCode === owner.DealerCode);
}

/**
 * The check with one item changed; the very same check when the change changes nothing. An empty comment for a
 * bike that has no item yet is such a change: a comment field left empty must not make the bike count as checked.
 */
export function applyItemChange(check: Consignment, change: ConsignmentItemChange): Consignment {
  const index = check.ConsignmentItems.findIndex((item) => item.ItemNumber === change.ItemNumber);
  if (index < 0 && 'Comment' in change && change.Comment === '') return check;
  const item = changedItem(index < 0 ? { ItemNumber: change.ItemNumber } : check.ConsignmentItems[index], change);
  const items = [...check.ConsignmentItems];
  if (index < 0) items.push(item);
  else items[index] = item;
  return { ...check, ConsignmentItems: items };
}

function changedItem(item: ConsignmentItem, change: ConsignmentItemChange): ConsignmentItem {
  if ('isPresent' in change) return { ...item, IsPresent: true, IsMissing: false };
  if ('IsMissing' in change) return { ...item, IsPresent: false, IsMissing: true };
  return { ...item, Comment: change.Comment };
}

/** A bike counts as checked once its check holds an item for it, whatever the item says. */
export function isChecked(partnumberCode: string, check: Consignment | null | undefined): boolean {
  return !!check?.ConsignmentItems.some((item) => item.ItemNumber === partnumberCode);
}

/** Bikes of the whole stock list, not only those a search shows, that the check does not hold yet. */
export function uncheckedCount(stock: readonly DealerStockItem[], check: Consignment | null | undefined): number {
  return stock.filter((item) => !isChecked(item.PartnumberCode, check)).length;
}

/**
 * The stored check when it is still the one the user confirmed, owner, message and every item alike; otherwise
 * why not. What a failed send writes beside (`HasBeenSent`, `UpdateMessage`) is no part of what was confirmed.
 */
export function confirmedCheck(confirmed: Consignment, checks: ConsignmentsMap): Consignment | Extract<ConsignmentSendRefusal, 'gone' | 'changed'> {
  const stored = checks[confirmed.Id];
  if (!stored) return 'gone';
  const same =
    stored.UserId === confirmed.UserId &&
    stored.DealerCode === confirmed.DealerCode &&
    stored.Message === confirmed.Message &&
    stored.ConsignmentItems.length === confirmed.ConsignmentItems.length &&
    stored.ConsignmentItems.every((item, index) => sameItem(item, confirmed.ConsignmentItems[index]));
  return same ? stored : 'changed';
}

function sameItem(a: ConsignmentItem, b: ConsignmentItem): boolean {
  return a.ItemNumber === b.ItemNumber && a.Comment === b.Comment && a.IsPresent === b.IsPresent && a.IsMissing === b.IsMissing;
}

/** Whether the check holds anything a reset would throw away. */
export function holdsData(check: Consignment | null | undefined): boolean {
  return !!check && (check.Message !== '' || check.ConsignmentItems.length > 0);
}

export interface ConsignmentMailInput {
  check: Consignment;
  user: User;
  dealer: Dealer;
  stock: readonly DealerStockItem[];
  /** The extra address of the user's country; empty when there is none. */
  extraAddress: string | undefined;
  sender: string;
}

/** Fields in the mail's order; a present bike is mailed without its comment. */
function mailItem(item: ConsignmentItem, stock: readonly DealerStockItem[]): ConsignmentMailItem {
  const mailed: ConsignmentMailItem = { Partnumber: item.ItemNumber } as ConsignmentMailItem;
  const description = stock.find((entry) => entry.PartnumberCode === item.ItemNumber)?.Description;
  if (description !== undefined) mailed.Description = description;
  mailed.Available = item.IsPresent === true ? 'Yes' : 'No';
  if (item.IsPresent === true) mailed.Comment = '';
  else if (item.Comment !== undefined) mailed.Comment = item.Comment;
  return mailed;
}

/** The update mail of a check; the extra address goes into `CC` once. */
export function consignmentMail({ check, user, dealer, stock, extraAddress, sender }: ConsignmentMailInput): ConsignmentMail {
  return {
    FromName: CONSIGNMENT_MAIL_SENDER_NAME,
    FromEmail: sender,
    To: dealer.Email ?? '',
    CC: extraAddress ? `${user.Email},${extraAddress}` : user.Email,
    TemplateId: consignmentTemplateId(user.Locale),
    TemplateModel: {
      retailer: {
        Name: dealer.Name,
        Street: dealer.Street,
        ZipCode: dealer.ZipCode,
        City: dealer.City,
        Phone: dealer.Phone,
        Email: dealer.Email,
        Website: dealer.Url,
      },
      consignment_comment: check.Message,
      consignment_items: check.ConsignmentItems.map((item) => mailItem(item, stock)),
    },
  };
}
