import { OrderLine } from '../models';

/** The gross amount is struck through only where the retailer pays less. */
export function showStrikethroughPriceForLine(line: Pick<OrderLine, 'SkuGrossPrice' | 'Quantity' | 'LinePrice'>): boolean {
  return !!line.SkuGrossPrice && line.Quantity * line.SkuGrossPrice > line.LinePrice;
}

export function getProductProperties(line: Pick<OrderLine, 'SkuColor' | 'ProductCollectionName'>): string {
  return [line.SkuColor, line.ProductCollectionName].filter((part) => !!part).join(', ');
}

/** An interface-text key: `week` and the line's week number, or "ASAP" for a line without a week. */
export function deliveryText(line: Pick<OrderLine, 'LineDeliveryWeek'>, week: string): string {
  return line.LineDeliveryWeek !== undefined && line.LineDeliveryWeek !== null ? `${week} ${line.LineDeliveryWeek}` : 'ASAP';
}
