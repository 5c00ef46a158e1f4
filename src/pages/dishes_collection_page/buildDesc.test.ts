/*
 * Checks buildDesc through a table of JSON maps, each turned into a model by fromJson first, so
 * absent keys are covered along with empty ones. The rows vary which of location, cuisines and
 * price hold text, and the expected line shows that a separator stands only between parts that do.
 */
import { describe, expect, test } from 'vitest';
import { DishCollectionModel } from '../../model/dish_collection_bean';
import { buildDesc } from './buildDesc';

describe('buildDesc', () => {
  // Only the first location counts: ['', 'Bugis'] with the price '$' gives '$', not 'Bugis • $'.
  test.each([
    ['all three parts, cuisines cut to three', { restaurant_locations: ['Bugis', 'Orchard'], restaurant_cuisines: ['Thai', 'Seafood', 'Halal', 'Cafe'], restaurant_price: '$$' }, 'Bugis • Thai, Seafood, Halal • $$'],
    ['a location alone', { restaurant_locations: ['Bugis'] }, 'Bugis'],
    ['cuisines with no location and an empty price', { restaurant_cuisines: ['Thai', 'Seafood', 'Halal', 'Cafe'], restaurant_price: '' }, 'Thai, Seafood, Halal'],
    ['fewer than three cuisines', { restaurant_cuisines: ['Thai'], restaurant_price: '$' }, 'Thai • $'],
    ['location and price with no cuisines', { restaurant_locations: ['Tiong Bahru'], restaurant_cuisines: [], restaurant_price: '$$$' }, 'Tiong Bahru • $$$'],
    ['an empty first location is left out', { restaurant_locations: ['', 'Bugis'], restaurant_price: '$' }, '$'],
    ['everything empty', { restaurant_locations: [], restaurant_cuisines: [], restaurant_price: '' }, ''],
    ['everything absent', {}, ''],
  ])('%s', (_case, json, expected) => {
    expect(buildDesc(DishCollectionModel.fromJson(json))).toBe(expected);
  });
});
