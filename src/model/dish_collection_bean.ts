/** One dish of a collection, as the server's "entity_list" carries it. */

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function texts(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(text).filter((item): item is string => item !== undefined);
}

export class DishCollectionModel {
  name?: string;
  image_url?: string;
  restaurant_uid?: string;
  restaurant_name?: string;
  restaurant_cuisines?: string[];
  restaurant_locations?: string[];
  restaurant_price?: string;

  /** Values of an unexpected kind read as absent, so one odd field never hides the dish. */
  static fromJson(json: Record<string, unknown>): DishCollectionModel {
    const model = new DishCollectionModel();
    model.name = text(json.name);
    model.image_url = text(json.image_url);
    model.restaurant_uid = text(json.restaurant_uid);
    model.restaurant_name = text(json.restaurant_name);
    model.restaurant_cuisines = texts(json.restaurant_cuisines);
    model.restaurant_locations = texts(json.restaurant_locations);
    model.restaurant_price = text(json.restaurant_price);
    return model;
  }
}
