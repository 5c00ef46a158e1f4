/*
 * Checks how a dish model is built from a loosely typed server map, by calling the static factory
 * directly with plain objects. One case passes well-formed values and expects them back unchanged;
 * the other passes values of the wrong kinds and checks what each turns into.
 */
import { describe, expect, test } from 'vitest';
import { DishCollectionModel } from './dish_collection_bean';

describe('DishCollectionModel.fromJson', () => {
  test('reads every key of a dish', () => {
    const model = DishCollectionModel.fromJson({
      name: 'Laksa',
      image_url: 'https://img.example/laksa.jpg',
      restaurant_uid: 'r-12',
      restaurant_name: 'Katong Laksa',
      restaurant_cuisines: ['Peranakan', 'Local'],
      restaurant_locations: ['Katong'],
      restaurant_price: '$',
    });
    // toEqual compares fields and ignores the class, so a plain object can stand against a model
    // instance.
    expect(model).toEqual({
      name: 'Laksa',
      image_url: 'https://img.example/laksa.jpg',
      restaurant_uid: 'r-12',
      restaurant_name: 'Katong Laksa',
      restaurant_cuisines: ['Peranakan', 'Local'],
      restaurant_locations: ['Katong'],
      restaurant_price: '$',
    });
  });

  test('odd values read as absent, numbers as their text, and list elements that are not text are dropped', () => {
    const model = DishCollectionModel.fromJson({
      name: { en: 'Laksa' },
      restaurant_uid: 1203,
      restaurant_cuisines: ['Thai', null, 7, { x: 1 }],
      restaurant_locations: 'Bugis',
      restaurant_price: null,
    });
    expect(model.name).toBeUndefined();
    expect(model.restaurant_uid).toBe('1203');
    // The number 7 becomes '7', while null and the map read as undefined and are filtered out:
    // four elements leave two, in their original order.
    expect(model.restaurant_cuisines).toEqual(['Thai', '7']);
    // A bare text is not wrapped into a one-element list; anything that is not an array reads as
    // absent.
    expect(model.restaurant_locations).toBeUndefined();
    expect(model.restaurant_price).toBeUndefined();
  });
});
