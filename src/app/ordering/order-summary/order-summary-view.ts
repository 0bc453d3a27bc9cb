import { Order, OrderLine } from '../models';
import { deliveryText } from '../order-line/order-line-view';

/** The default order type of its countries says nothing worth showing. */
const UNSHOWN_SALES_ORIGIN = 'SR';

export function showOrderType(order: Pick<Order, 'AppOrderType'>): boolean {
  return !!order.AppOrderType && order.AppOrderType.SalesOrigin !== UNSHOWN_SALES_ORIGIN;
}

export function showDiscountRow(order: Pick<Order, 'Discount'>, showPrices: boolean): boolean {
  return showPrices && order.Discount > 0;
}

/** An interface-text key; shown as it stands when there is no text for it. */
export function summaryDeliveryText(line: Pick<OrderLine, 'LineDeliveryWeek'>): string {
  return deliveryText(line, 'Week');
}
