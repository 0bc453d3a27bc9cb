/** The rules a claimed component is checked against before it is saved. */

import { ClaimStatus } from '../../core/models';
import { FlatBomItem, ServicePartItem, effectivePart } from '../../ordering/models';
import { ClaimItem, ReturnReasonOption } from '../models';

/** Photos and videos a component needs when photos are mandatory. */
export const MANDATORY_MEDIA_COUNT = 3;

/** What the checks before a save depend on, besides the component itself. */
export interface ClaimComponentRules {
  arePhotosMandatory: boolean;
  areRemarksMandatory: boolean;
  /** The replacement's picture, which must be looked at before saving; absent when there is none. */
  replacementImageUrl?: string;
}

/** A new component of a claim, for the tapped node of the parts list. */
export function newClaimItem(node: FlatBomItem, id: string, now: Date): ClaimItem {
  return {
    Id: id,
    CreatedOn: now,
    ClaimStatus: ClaimStatus.OPEN,
    RMA: '',
    Quantity: 1,
    BOMItem: node,
    SendReplacement: false,
    ReturnCode: '',
    PositionCode: '',
    DescriptionOfProblem: '',
    Media: [],
    ImageReviewed: false,
  };
}

/** Every reason of every reason group of the node: groups in order, then reasons in order. */
export function returnReasonOptions(node: FlatBomItem): ReturnReasonOption[] {
  return (node.ReturnReasonGroups ?? []).flatMap((group) =>
    (group.ReturnReasonCodes ?? []).map((reason) => ({
      ReturnReasonGroupCode: group.ReturnReasonGroupCode,
      Code: reason.Code,
      Text: reason.Text,
      ImageMandatory: reason.ImageMandatory,
    })),
  );
}

export function returnReasonText(options: readonly ReturnReasonOption[], code: string | undefined): string {
  return (code && options.find((option) => option.Code === code)?.Text) || '';
}

const flag = (value: string | null | undefined) => (value ?? 'default').toLowerCase();

/**
 * The chosen reason's own flag decides, then the delivered part's, then the group's; "default" (or no flag) hands the
 * decision down, any other text ends it. Photos are mandatory exactly when the deciding flag is "yes".
 */
export function arePhotosMandatory(node: FlatBomItem, options: readonly ReturnReasonOption[], returnCode?: string): boolean {
  const reason = returnCode ? options.find((option) => option.Code === returnCode) : undefined;
  const decided = [reason?.ImageMandatory, node.Item && effectivePart(node.Item).ImageMandatory, node.ItemGroup?.ImageMandatory]
    .map(flag)
    .find((value) => value !== 'default');
  return decided === 'yes';
}

export function areRemarksMandatory(node: FlatBomItem): boolean {
  return flag(node.ItemGroup?.RemarksMandatory) === 'yes';
}

export function inStock(item: ServicePartItem): boolean {
  return effectivePart(item).InStock === true;
}

/** Not in stock (explicitly, not merely unknown) but expected on a date. */
export function inFutureStock(item: ServicePartItem): boolean {
  const part = effectivePart(item);
  return part.InStock === false && !!part.StockAvailableOn;
}

/** Only a component whose delivered part is in stock or expected can be claimed. */
export function canBeReplaced(item: ServicePartItem): boolean {
  return inStock(item) || inFutureStock(item);
}

export function replacementImageUrl(item: ServicePartItem): string | undefined {
  return (item.IsReplacement && item.Replacement?.ImageUrl) || undefined;
}

/** The most a claim may name: how many of the part the bike holds, at least one. */
export function maxClaimQuantity(node: FlatBomItem): number {
  const held = Math.floor(Number(node.Quantity));
  return Number.isFinite(held) && held > 1 ? held : 1;
}

/** A whole number from 1 to what the bike holds; anything else keeps the save button disabled. */
export function isClaimQuantityValid(quantity: unknown, node: FlatBomItem): boolean {
  return typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 1 && quantity <= maxClaimQuantity(node);
}

/**
 * The message of the first check the component fails, in this order: reason, description, photos, replacement picture;
 * none when it may be saved. A description of spaces counts as written.
 */
export function validationMessage(item: ClaimItem, rules: ClaimComponentRules): string | undefined {
  if (!item.ReturnCode) return 'warranty.alert-returncode';
  if (rules.areRemarksMandatory && !item.DescriptionOfProblem) return 'warranty.alert-description';
  if (rules.arePhotosMandatory && item.Media.length < MANDATORY_MEDIA_COUNT) return 'warranty.alert-photos-mandatory';
  if (rules.replacementImageUrl && !item.ImageReviewed) return 'warranty.alert-reviewreplacementimage';
  return undefined;
}
