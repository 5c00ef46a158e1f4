import { isMap } from '../../platform/json';
/**
 * The signed-in user's profile as the host and the server name it: 54 keys, read and written in one
 * fixed order. A field is unset (undefined) when the host sent null, which stays apart from "" and 0;
 * values are taken as they come, never converted from one kind to the other. A record is never
 * changed once made: an edit makes a new record with `copyWith`.
 */

export type FieldKind = 'text' | 'integer';

/** The 54 keys with their kinds, in the order they are read and written. */
export const PROFILE_FIELDS = [
  ['Email', 'text'],
  ['Forename', 'text'],
  ['Surname', 'text'],
  ['Mobile', 'text'],
  ['Telephone', 'text'],
  ['Title', 'text'],
  ['activated_code', 'text'],
  ['birth', 'text'],
  ['birthday', 'text'],
  ['country_code', 'text'],
  ['createTime', 'text'],
  ['expire_vouchers_price', 'text'],
  ['fb_authtoken', 'text'],
  ['fb_id', 'text'],
  ['fb_locale', 'text'],
  ['fb_location', 'text'],
  ['fb_pic', 'text'],
  ['fb_timezone', 'text'],
  ['fb_username', 'text'],
  ['feed_display', 'text'],
  ['flist_utime', 'text'],
  ['gender', 'text'],
  ['ID', 'text'],
  ['is_activated', 'text'],
  ['is_new', 'text'],
  ['password', 'text'],
  ['phone_ccode', 'text'],
  ['redeem_phone', 'text'],
  ['updateTime', 'text'],
  ['username', 'text'],
  ['register_type', 'text'],
  ['points', 'text'],
  ['redeem_vouchers_numbers', 'integer'],
  ['expire_vouchers_numbers', 'integer'],
  ['redeem_vouchers_price', 'integer'],
  ['total_voucher_vouchers', 'integer'],
  ['vouchers_numbers', 'integer'],
  ['upcoming_reservations_num', 'text'],
  ['year_reservations_num', 'text'],
  ['notifications_num', 'text'],
  ['about_me', 'text'],
  ['profile_pic', 'text'],
  ['expire_date', 'text'],
  ['plumo_points', 'text'],
  ['to_expire_points', 'text'],
  ['level_logo', 'text'],
  ['level_title', 'text'],
  ['level_color', 'text'],
  ['points_level', 'text'],
  ['tier_up_need_nums', 'text'],
  ['tier_up_nums', 'text'],
  ['tier_up_title', 'text'],
  ['skipSource', 'integer'],
  ['profile_path_pic', 'text'],
] as const satisfies readonly (readonly [string, FieldKind])[];

export type ProfileKey = (typeof PROFILE_FIELDS)[number][0];

type IntegerKey = Extract<(typeof PROFILE_FIELDS)[number], readonly [string, 'integer']>[0];
type TextKey = Exclude<ProfileKey, IntegerKey>;

export type ProfileFields = { [K in TextKey]?: string } & { [K in IntegerKey]?: number };

/** A value of the wrong kind under one of the 54 keys, or a profile that is not a map at all. */
export class ProfileRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProfileRecordError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'a map';
  return typeof value;
}

function fits(kind: FieldKind, value: unknown): boolean {
  return kind === 'text' ? typeof value === 'string' : typeof value === 'number' && Number.isInteger(value);
}

export class ProfileEditModel {
  readonly Email?: string;
  readonly Forename?: string;
  readonly Surname?: string;
  readonly Mobile?: string;
  readonly Telephone?: string;
  readonly Title?: string;
  readonly activated_code?: string;
  readonly birth?: string;
  readonly birthday?: string;
  readonly country_code?: string;
  readonly createTime?: string;
  readonly expire_vouchers_price?: string;
  readonly fb_authtoken?: string;
  readonly fb_id?: string;
  readonly fb_locale?: string;
  readonly fb_location?: string;
  readonly fb_pic?: string;
  readonly fb_timezone?: string;
  readonly fb_username?: string;
  readonly feed_display?: string;
  readonly flist_utime?: string;
  readonly gender?: string;
  readonly ID?: string;
  readonly is_activated?: string;
  readonly is_new?: string;
  readonly password?: string;
  readonly phone_ccode?: string;
  readonly redeem_phone?: string;
  readonly updateTime?: string;
  readonly username?: string;
  readonly register_type?: string;
  readonly points?: string;
  readonly redeem_vouchers_numbers?: number;
  readonly expire_vouchers_numbers?: number;
  readonly redeem_vouchers_price?: number;
  readonly total_voucher_vouchers?: number;
  readonly vouchers_numbers?: number;
  readonly upcoming_reservations_num?: string;
  readonly year_reservations_num?: string;
  readonly notifications_num?: string;
  readonly about_me?: string;
  readonly profile_pic?: string;
  readonly expire_date?: string;
  readonly plumo_points?: string;
  readonly to_expire_points?: string;
  readonly level_logo?: string;
  readonly level_title?: string;
  readonly level_color?: string;
  readonly points_level?: string;
  readonly tier_up_need_nums?: string;
  readonly tier_up_nums?: string;
  readonly tier_up_title?: string;
  readonly skipSource?: number;
  readonly profile_path_pic?: string;

  constructor(fields: ProfileFields = {}) {
    Object.assign(this, fields);
  }

  /** A new record with the given fields changed; this one stays as it is. */
  copyWith(changes: ProfileFields): ProfileEditModel {
    return new ProfileEditModel({ ...this, ...changes });
  }

  /**
   * Reads the 54 keys of a profile map: a missing key gives "" or 0, a null value leaves the field
   * unset, other keys are ignored. Throws `ProfileRecordError` naming the key on a value of the wrong kind.
   */
  static fromJson(json: unknown): ProfileEditModel {
    if (!isMap(json)) throw new ProfileRecordError(`the profile is ${json === null ? 'null' : describe(json)}, not a map`);
    const record = new ProfileEditModel();
    const fields = record as unknown as Record<string, unknown>;
    for (const [key, kind] of PROFILE_FIELDS) {
      if (!Object.hasOwn(json, key)) {
        fields[key] = kind === 'text' ? '' : 0;
        continue;
      }
      const value = json[key];
      if (value === null || value === undefined) continue;
      if (!fits(kind, value)) {
        throw new ProfileRecordError(`"${key}" must be ${kind === 'text' ? 'text' : 'an integer'}, but is ${describe(value)}`);
      }
      fields[key] = value;
    }
    return record;
  }

  /** A new map with all 54 keys in their fixed order; an unset field is written as null. */
  toJSon(): Record<ProfileKey, string | number | null> {
    const fields = this as unknown as Record<string, string | number | undefined>;
    const out = {} as Record<ProfileKey, string | number | null>;
    for (const [key] of PROFILE_FIELDS) out[key] = fields[key] ?? null;
    return out;
  }
}
