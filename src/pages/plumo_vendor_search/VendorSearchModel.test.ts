/*
 * Checks how the host's location list is read, cleaned and searched, without drawing a page. The
 * cases go from a single model, through the whole "vendor_list" text, to the search, whose entries
 * are themselves made by readVendorList. Several cases also count or match log lines, so the log
 * is cleared before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { clearLog, logLines } from '../../platform/log';
import { readVendorList, searchVendors, VendorSearchModel } from './VendorSearchModel';

beforeEach(() => clearLog());

const list = (data: unknown) => JSON.stringify({ DATA: data });

describe('VendorSearchModel', () => {
  test('absent keys read as the empty text, null as no value; toJson writes the twelve keys alphabetically', () => {
    // Four keys are given: level stays null, the number 1.29 becomes the text "1.29", and the
    // other eight keys fall back to the empty text.
    const model = VendorSearchModel.fromJson({ restaurant_name: 'Jumbo Seafood', longtitude: '103.8', level: null, latitude: 1.29 });
    // The comparison is on the JSON text and not on the object, so the order of the keys counts
    // too.
    expect(JSON.stringify(model.toJson())).toBe(
      '{"address_display":"","country_code":"","description":"","latitude":"1.29","level":null,"longtitude":"103.8",' +
        '"parent_vendor":"","position":"","restaurant_name":"Jumbo Seafood","restaurant_uid":"","top_vendor":"","vendor":""}',
    );
  });

  test('a value that is neither text nor number reads as no value, with a log line', () => {
    expect(VendorSearchModel.fromJson({ position: { x: 1 } }).position).toBeNull();
    expect(logLines().at(-1)).toContain('"position" is not text');
  });
});

describe('readVendorList', () => {
  test('an entry with vendor, address and name all null is not listed; one without any of the three keys is', () => {
    const vendors = readVendorList(
      list([
        { vendor: 'v1', restaurant_name: 'Jumbo Seafood', address_display: 'Riverside Point' },
        { vendor: null, address_display: null, restaurant_name: null },
        { restaurant_uid: 'r3' },
        { vendor: null, address_display: null, restaurant_name: 'Only a name' },
      ]),
    );
    // The entry with only "restaurant_uid" stays because its absent keys read as '' and not as
    // null; the last one stays because its name has a value.
    expect(vendors.map((vendor) => vendor.restaurant_name)).toEqual(['Jumbo Seafood', '', 'Only a name']);
  });

  test('addresses come out cleaned of markup, each tag one blank', () => {
    const [vendor] = readVendorList(list([{ restaurant_name: 'Tom', address_display: '<b>Tom</b> & Co<br/>Level 2' }]));
    // Two blanks follow "Tom": one replaces the closing tag, the other was already in the text.
    expect(vendor.address_display).toBe(' Tom  & Co Level 2');
    expect(JSON.parse(JSON.stringify(vendor.toJson())).address_display).toBe(' Tom  & Co Level 2');
  });

  test.each([
    ['absent', undefined],
    ['not JSON', '{"DATA": ['],
    ['without "DATA"', '{"data": []}'],
    ['with a "DATA" that is not a list', '{"DATA": {"a": 1}}'],
    ['a list instead of a map', '[]'],
  ])('"vendor_list" %s gives an empty list and a log line', (_case, vendorList) => {
    expect(readVendorList(vendorList)).toEqual([]);
    // Only the start of the line is compared, since text that fails to parse and a missing "DATA"
    // list are logged with different endings.
    expect(logLines().some((line) => line.startsWith('vendor search: "vendor_list"'))).toBe(true);
  });

  test('entries that are not maps are skipped with a log line', () => {
    const vendors = readVendorList(list(['Bugis', { restaurant_name: 'A' }, 3]));
    expect(vendors).toHaveLength(1);
    expect(logLines().filter((line) => line.includes('is not a map'))).toHaveLength(2);
  });
});

describe('searchVendors', () => {
  const all = readVendorList(
    list([
      { restaurant_name: 'Din Tai Fung', address_display: 'Marina Bay Sands Mall' },
      { restaurant_name: 'Mall Cafe', address_display: 'Bugis Junction' },
      { restaurant_name: 'Hawker Chan', address_display: 'Chinatown Complex' },
      { restaurant_name: null, address_display: 'Jurong Point <b>Mall</b>', vendor: 'v' },
      { restaurant_name: 'No address', address_display: null },
    ]),
  );

  // The "b" case also shows that the search runs on cleaned addresses: the only small b in the
  // data is in the tag around one "Mall".
  test.each([
    ['Mall', ['Din Tai Fung', 'Mall Cafe', null]],
    ['mall', []],
    ['Chan', ['Hawker Chan']],
    ['b', []],
    ['xyz', []],
  ])('"%s" finds the entries whose name or address holds it, case included', (text, names) => {
    expect(searchVendors(all, text).map((vendor) => vendor.restaurant_name)).toEqual(names);
  });

  test('the empty text gives the whole list back', () => {
    // toBe asks for the very same array, not a copy with equal entries.
    expect(searchVendors(all, '')).toBe(all);
  });
});
