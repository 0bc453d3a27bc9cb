import { Order, OrderLine } from '../models';

/** The default order type of its countries says nothing worth showing. */
const UNSHOWN_SALES_ORIGIN = 'SR';

export function showOrderType(order: Pick<Order, 'AppOrderType'>): boolean {
  return !!order.AppOrderType && order.AppOrderType.SalesOrigin !== UNSHOWN_SALES_ORIGIN;
}

/** An interface-text key; shown as it stands when there is no text for it. */
export function summaryDeliveryText(line: Pick<OrderLine, 'LineDeliveryWeek'>): string {
  return line.LineDeliveryWeek !== undefined && line.LineDeliveryWeek !== null ? `Week ${line.LineDeliveryWeek}` : 'ASAP';
}
