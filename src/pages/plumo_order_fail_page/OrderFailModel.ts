import { decodeData } from '../../network/http_request';
import { debugLog } from '../../platform/log';
import { isMap } from '../../platform/json';

type JsonMap = Record<string, unknown>;

/** Any value as the text it shows: absent and null give "", a list or map its JSON. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export class OrderFailItemDetailModel {
  constructor(public title: string) {}

  static fromJson(json: JsonMap): OrderFailItemDetailModel {
    return new OrderFailItemDetailModel(asText(json.title));
  }
}

/** One cart line. A line without "details" has no detail record and shows an empty title. */
export class OrderFailItemModel {
  constructor(
    public quantity: string,
    public details: OrderFailItemDetailModel | null,
  ) {}

  static fromJson(json: JsonMap): OrderFailItemModel {
    if (!isMap(json.details)) debugLog('OrderFail line item without details: ', json);
    return new OrderFailItemModel(asText(json.quantity), isMap(json.details) ? OrderFailItemDetailModel.fromJson(json.details) : null);
  }
}

export class OrderFailModel {
  constructor(
    public title: string,
    public msg: string,
    public order_id: string,
    public line_items: OrderFailItemModel[],
  ) {}

  static fromJson(json: JsonMap): OrderFailModel {
    const cartDetails = json.cart_details;
    const lines = isMap(cartDetails) && Array.isArray(cartDetails.line_items) ? cartDetails.line_items : [];
    const line_items = lines.flatMap((line, index) => {
      if (isMap(line)) return [OrderFailItemModel.fromJson(line)];
      debugLog('OrderFail line item ', index, ' is not a map: ', line);
      return [];
    });
    return new OrderFailModel(asText(json.title), asText(json.msg), asText(json.order_id), line_items);
  }
}

/** The order of a "commerce_customers_orders_query" answer, or null unless its "status" "code" is the text "200" or "0". */
export function readOrderAnswer(data: unknown): OrderFailModel | null {
  const answer = decodeData(data) ?? {};
  if (!('status' in answer) || !('result' in answer)) return null;
  const { status, result } = answer;
  if (!isMap(status) || (status.code !== '200' && status.code !== '0')) return null;
  if (!isMap(result)) {
    debugLog('OrderFail result is not a map: ', result);
    return null;
  }
  return OrderFailModel.fromJson(result);
}
