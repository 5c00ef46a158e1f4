import type { DishCollectionModel } from '../../model/dish_collection_bean';

/** The card's one-line description: location • first three cuisines • price, empty parts left out. */
export function buildDesc(model: DishCollectionModel): string {
  const cuisines = (model.restaurant_cuisines ?? []).slice(0, 3).join(', ');
  const location = model.restaurant_locations?.[0] ?? '';
  const price = model.restaurant_price ?? '';
  return [location, cuisines, price].filter((part) => part !== '').join(' • ');
}
