import { HtmlTags } from '../../baselib/stringUtils';
import { debugLog } from '../../platform/log';
import { isMap } from '../../platform/json';

export const VENDOR_KEYS = [
  'address_display',
  'country_code',
  'description',
  'latitude',
  'level',
  'longtitude',
  'parent_vendor',
  'position',
  'restaurant_name',
  'restaurant_uid',
  'top_vendor',
  'vendor',
] as const;

export type VendorKey = (typeof VENDOR_KEYS)[number];

/** An absent key is the empty text, a JSON null is no value. */
function field(json: Record<string, unknown>, key: VendorKey): string | null {
  const value = json[key];
  if (value === undefined) return '';
  if (value === null || typeof value === 'string') return value;
  // Coordinates and levels sometimes come as numbers; their text keeps them.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  debugLog('vendor search: "', key, '" is not text, read as no value: ', value);
  return null;
}

/** One location of the host's list; the twelve keys travel back to the host unchanged, apart from the cleaned address. */
export class VendorSearchModel {
  address_display: string | null = '';
  country_code: string | null = '';
  description: string | null = '';
  latitude: string | null = '';
  level: string | null = '';
  longtitude: string | null = '';
  parent_vendor: string | null = '';
  position: string | null = '';
  restaurant_name: string | null = '';
  restaurant_uid: string | null = '';
  top_vendor: string | null = '';
  vendor: string | null = '';

  static fromJson(json: Record<string, unknown>): VendorSearchModel {
    const model = new VendorSearchModel();
    for (const key of VENDOR_KEYS) model[key] = field(json, key);
    return model;
  }

  toJson(): Record<VendorKey, string | null> {
    const json = {} as Record<VendorKey, string | null>;
    for (const key of VENDOR_KEYS) json[key] = this[key];
    return json;
  }
}

/** Markup in an address becomes blanks, and the entry keeps the cleaned text from then on. */
export function cleanAddress(model: VendorSearchModel): string {
  HtmlTags.replaceHtmlTags(model.address_display, (cleaned) => {
    model.address_display = cleaned;
  });
  return model.address_display ?? '';
}

/**
 * The listed entries of the "vendor_list" argument (JSON text of a map whose "DATA" is a list of maps).
 * An entry whose vendor, address and name are all without value is not listed; what cannot be read is
 * left out with a log line. Addresses are cleaned here, so that the search sees the text the rows show.
 */
export function readVendorList(vendorList: unknown): VendorSearchModel[] {
  let decoded: unknown = vendorList;
  if (typeof vendorList === 'string') {
    try {
      decoded = JSON.parse(vendorList);
    } catch {
      debugLog('vendor search: "vendor_list" is not JSON');
      return [];
    }
  }
  const data = isMap(decoded) ? decoded.DATA : undefined;
  if (!Array.isArray(data)) {
    debugLog('vendor search: "vendor_list" holds no "DATA" list');
    return [];
  }
  const listed: VendorSearchModel[] = [];
  data.forEach((element: unknown, index) => {
    if (!isMap(element)) {
      debugLog('vendor search: entry ', index, ' is not a map, skipped');
      return;
    }
    const model = VendorSearchModel.fromJson(element);
    if (model.vendor === null && model.address_display === null && model.restaurant_name === null) return;
    cleanAddress(model);
    listed.push(model);
  });
  return listed;
}

/** Entries whose address or name holds the text exactly, case included; the empty text shows every entry. */
export function searchVendors(all: readonly VendorSearchModel[], text: string): readonly VendorSearchModel[] {
  if (text === '') return all;
  return all.filter((model) => (model.address_display ?? '').includes(text) || (model.restaurant_name ?? '').includes(text));
}
