/*
 * Tests which order answers are accepted and how an accepted one becomes a model. The first group
 * checks the gate in readOrderAnswer, the second the conversion in OrderFailModel.fromJson, which
 * replaces missing parts with empty texts or an empty list.
 */
import { describe, expect, test } from 'vitest';
import { OrderFailModel, readOrderAnswer } from './OrderFailModel';

/**
 * Mixes number and text quantities on purpose of the conversion, 2 and "1", and has a numeric
 * order id. Keys the model does not hold, such as "shopify_order_id" and "price", are ignored.
 */
const result = {
  status: 'failed',
  title: 'Payment failed',
  msg: 'Your card was declined.',
  order_id: 12345,
  shopify_order_id: 998877,
  cart_details: {
    line_items: [
      { variant_id: 1, quantity: 2, details: { title: 'Dinner voucher', price: '50.00' } },
      { variant_id: 2, quantity: '1', details: { title: 'Lunch voucher' } },
    ],
  },
};

describe('the order answer', () => {
  // The code is compared as text without conversion, so "200" passes and the number 200 does not.
  // "status" and "result" must both be present and both be maps.
  test.each([
    ['code "0"', { status: { code: '0' }, result }, true],
    ['code "200"', { status: { code: '200' }, result }, true],
    ['code 200 as a number', { status: { code: 200 }, result }, false],
    ['code 0 as a number', { status: { code: 0 }, result }, false],
    ['code "500"', { status: { code: '500' }, result }, false],
    ['no status', { result }, false],
    ['no result', { status: { code: '0' } }, false],
    ['a status that is not a map', { status: '0', result }, false],
    ['a result that is not a map', { status: { code: '0' }, result: 'x' }, false],
    ['the CODE/DATA form', { CODE: 'A120', DATA: result }, false],
  ])('%s is accepted: %s', (_case, answer, accepted) => {
    // The same answer is given once as JSON text and once as a map, and both forms must lead to
    // the same verdict.
    expect(readOrderAnswer(JSON.stringify(answer)) !== null).toBe(accepted);
    expect(readOrderAnswer(answer) !== null).toBe(accepted);
  });

  // Data that yields no map is treated like an empty answer, which has no "status" and so gives
  // null rather than an exception.
  test.each([['not JSON'], [null], [42], [undefined]])('data %j is no answer', (data) => {
    expect(readOrderAnswer(data)).toBeNull();
  });
});

describe('OrderFailModel.fromJson', () => {
  test('keeps title, message, the order id as text and the lines in order', () => {
    const order = OrderFailModel.fromJson(result);
    // The number 12345 becomes the text "12345". toMatchObject leaves the lines out of this
    // comparison; they are checked next.
    expect(order).toMatchObject({ title: 'Payment failed', msg: 'Your card was declined.', order_id: '12345' });
    expect(order.line_items.map((line) => [line.details?.title, line.quantity])).toEqual([
      ['Dinner voucher', '2'],
      ['Lunch voucher', '1'],
    ]);
  });

  test('absent keys give empty texts and no lines', () => {
    expect(OrderFailModel.fromJson({})).toEqual(new OrderFailModel('', '', '', []));
    expect(OrderFailModel.fromJson({ cart_details: {} }).line_items).toEqual([]);
    // An explicit null reads like an absent key and must not turn into the text "null".
    expect(OrderFailModel.fromJson({ order_id: null }).order_id).toBe('');
  });

  test('a line without details keeps its quantity and has no title; a line that is not a map is skipped', () => {
    // Three entries give two lines: "junk" is dropped, while the last one is a map and stays, with
    // null details because "x" is not a map and an empty quantity because it has none.
    const order = OrderFailModel.fromJson({ cart_details: { line_items: [{ quantity: 3 }, 'junk', { details: 'x' }] } });
    expect(order.line_items.map((line) => [line.details, line.quantity])).toEqual([
      [null, '3'],
      [null, ''],
    ]);
  });
});
