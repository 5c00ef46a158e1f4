/*
 * Checks how a profile record is read from a map, copied and written back. Most expected results
 * are built from the model's own `PROFILE_FIELDS` table, so they follow it when it changes; the
 * first test therefore pins the table's size, integer keys and two ends with literal values.
 * Reading with `fromJson` fills in missing keys and refuses values of the wrong kind, while the
 * constructor leaves missing fields unset.
 */
import { describe, expect, test } from 'vitest';
import { PROFILE_FIELDS, ProfileEditModel, ProfileRecordError } from './ProfileEditModel';

const KEYS = PROFILE_FIELDS.map(([key]) => key);
const INTEGER_KEYS = PROFILE_FIELDS.filter(([, kind]) => kind === 'integer').map(([key]) => key);

function defaults(): Record<string, string | number> {
  return Object.fromEntries(PROFILE_FIELDS.map(([key, kind]) => [key, kind === 'text' ? '' : 0]));
}

describe('ProfileEditModel', () => {
  test('has 54 keys, six of them integers, from "Email" to "profile_path_pic"', () => {
    expect(KEYS).toHaveLength(54);
    // A set drops duplicates, so a size of 54 here too means that no key occurs twice.
    expect(new Set(KEYS).size).toBe(54);
    expect(INTEGER_KEYS).toEqual([
      'redeem_vouchers_numbers',
      'expire_vouchers_numbers',
      'redeem_vouchers_price',
      'total_voucher_vouchers',
      'vouchers_numbers',
      'skipSource',
    ]);
    expect(KEYS[0]).toBe('Email');
    expect(KEYS[53]).toBe('profile_path_pic');
  });

  // `written` lists only what differs from the defaults, so an empty one expects exactly those. In
  // the last case 2 ** 40 is 1099511627776, which a cut to 32 bits would turn into 0.
  test.each([
    { name: 'an empty map gives "" and 0 everywhere', input: {}, written: {} },
    { name: 'only "Forename"', input: { Forename: 'Ann' }, written: { Forename: 'Ann' } },
    { name: 'null stays unset and is written as null, not ""', input: { about_me: null }, written: { about_me: null } },
    { name: 'null integer stays unset', input: { skipSource: null }, written: { skipSource: null } },
    {
      name: 'integer and text prices keep their kinds',
      input: { redeem_vouchers_price: 12, expire_vouchers_price: '12.00' },
      written: { redeem_vouchers_price: 12, expire_vouchers_price: '12.00' },
    },
    { name: 'unknown keys are ignored', input: { select_cuisine_count: '3', Email: 'a@b.co' }, written: { Email: 'a@b.co' } },
    { name: '"" and 0 given stay "" and 0', input: { Surname: '', vouchers_numbers: 0 }, written: {} },
    { name: 'integers beyond 32 bits', input: { vouchers_numbers: 2 ** 40 }, written: { vouchers_numbers: 2 ** 40 } },
  ])('$name', ({ input, written }) => {
    const out = ProfileEditModel.fromJson(input).toJSon();
    // The later spread wins, so `written` replaces single defaults.
    expect(out).toStrictEqual({ ...defaults(), ...written });
    // Equality of objects ignores the order of keys, so the order is checked separately.
    expect(Object.keys(out)).toEqual(KEYS);
  });

  test('a record from the constructor has every field unset', () => {
    const out = new ProfileEditModel({ Forename: 'Ann', skipSource: 2 }).toJSon();
    expect(out.Forename).toBe('Ann');
    expect(out.skipSource).toBe(2);
    // 54 keys less the two given leave 52, each written as null and not as "" or 0.
    expect(Object.values(out).filter((value) => value === null)).toHaveLength(52);
  });

  test('writing makes a new map each time; a changed record is a new record', () => {
    const record = ProfileEditModel.fromJson({ Forename: 'Ann' });
    const first = record.toJSon();
    const changed = record.copyWith({ Forename: 'Bea' });
    expect(first.Forename).toBe('Ann');
    expect(changed.toJSon().Forename).toBe('Bea');
    // Compares with the map written before the copy was made: `copyWith` must leave its source
    // unchanged.
    expect(record.toJSon()).toStrictEqual(first);
    // `toBe` compares identity, so a map kept and handed out again would fail here although its
    // content is equal.
    expect(record.toJSon()).not.toBe(first);
    expect(Object.keys(changed.toJSon())).toEqual(Object.keys(first));
  });

  // A message names the key, the kind expected and what came instead. The last two inputs are not
  // maps, so their messages name no key.
  test.each([
    { input: { Forename: 7 }, message: '"Forename" must be text, but is the integer 7' },
    { input: { Mobile: { n: 1 } }, message: '"Mobile" must be text, but is a map' },
    { input: { birthday: true }, message: '"birthday" must be text, but is boolean' },
    { input: { redeem_vouchers_price: '12' }, message: '"redeem_vouchers_price" must be an integer, but is text' },
    { input: { skipSource: 1.5 }, message: '"skipSource" must be an integer, but is the number 1.5' },
    { input: { points: ['1'] }, message: '"points" must be text, but is a list' },
    { input: null, message: 'the profile is null, not a map' },
    { input: 'text', message: 'the profile is text, not a map' },
  ])('a value of the wrong kind stops the record: $message', ({ input, message }) => {
    // Given an error object, `toThrow` compares the whole message; a plain string would only have
    // to be contained in it.
    expect(() => ProfileEditModel.fromJson(input)).toThrow(new ProfileRecordError(message));
  });
});
