import { debugLog } from '../../platform/log';
import { isMap } from '../../platform/json';

export interface Promotion {
  title: string;
}

function text(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return String(value);
  debugLog('wishlist: "', key, '" is not text, read as absent');
  return undefined;
}

/** One saved restaurant; every field may be absent. */
export class RestaurantDetailModel {
  RestaurantName?: string;
  w_logo_url?: string;
  cuisine?: string;
  restaurant_uid?: string;
  promotion_description?: Promotion[];

  /** A promotion without a text "title" is left out with a log line; the rest of the row stays. */
  static fromJson(json: Record<string, unknown>): RestaurantDetailModel {
    const model = new RestaurantDetailModel();
    model.RestaurantName = text(json, 'RestaurantName');
    model.w_logo_url = text(json, 'w_logo_url');
    model.cuisine = text(json, 'cuisine');
    model.restaurant_uid = text(json, 'restaurant_uid');
    const promotions = json.promotion_description;
    if (Array.isArray(promotions)) {
      model.promotion_description = promotions.filter((promotion: unknown): promotion is Promotion => {
        if (isMap(promotion) && typeof promotion.title === 'string') return true;
        debugLog('wishlist: a promotion without a title, skipped');
        return false;
      });
    } else if (promotions !== undefined && promotions !== null) {
      debugLog('wishlist: "promotion_description" is not a list, read as absent');
    }
    return model;
  }
}

/** The rows of a "DATA" list, in server order; elements that are not maps are skipped with a log line. */
export function readRestaurants(data: unknown[]): RestaurantDetailModel[] {
  const rows: RestaurantDetailModel[] = [];
  data.forEach((element: unknown, index) => {
    if (isMap(element)) rows.push(RestaurantDetailModel.fromJson(element));
    else debugLog('wishlist: restaurant ', index, ' is not a map, skipped');
  });
  return rows;
}
