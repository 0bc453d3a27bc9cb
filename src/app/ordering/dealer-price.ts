import { Dealer } from '../core/models';
import { Sku } from '../catalogue/models';

const sameCode = (a: string | null | undefined, b: string | null | undefined) =>
  !!a && !!b && a.toLowerCase() === b.toLowerCase();

/**
 * The retailer price of a variant, unrounded: the price of the retailer's price group when the variant
 * has one above 0, else the gross price less the retailer's discount for the variant's discount group.
 * Codes match without regard to letter case; the first matching entry counts.
 */
export function calculateDealerPrice(sku: Pick<Sku, 'PriceGross' | 'PriceGroups' | 'DiscountGroup'>, dealer: Dealer): number {
  const groupPrice = sku.PriceGroups?.find((group) => sameCode(group.Code, dealer.PriceGroup))?.Price ?? 0;
  if (groupPrice > 0) return groupPrice;
  const discount = dealer.DiscountGroups?.find((group) => sameCode(group.Code, sku.DiscountGroup))?.DiscountPercentage ?? 0;
  const gross = sku.PriceGross ?? 0;
  return discount > 0 ? gross * (1 - discount / 100) : gross;
}
