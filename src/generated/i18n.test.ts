/*
 * Holds the string tables to their contract: which table a locale gets, that they share one set of
 * keys, where texts may coincide, and sample texts in full. The tables are fetched once at load
 * through the public lookup and compared with a key list kept by hand, so a new key has to be
 * added there too. Own and inherited texts are told apart by reading the prototypes, because the
 * instances hold no texts. The current locale is the one piece of shared state, and the hook
 * resets it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n, _I18n_en_US, _I18n_id_ID, _I18n_th_TH, _I18n_zh_CN, _I18n_zh_HK, type Locale } from './i18n';
import { PlumoI18n } from './plumo_i18n';

/**
 * The lookup `i18n` is static and so not part of this type; the text direction is left out because
 * it is not a translated text.
 */
type TextKey = Exclude<keyof I18n, 'textDirection'>;

/**
 * `satisfies` checks the names against the real getters and keeps their literal types, so a
 * misspelt month does not compile. The order matters: the browser comparison takes position 0 as
 * January.
 */
const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const satisfies readonly TextKey[];
/**
 * Turns "january" into "januaryFull". The cast takes the result on trust, so a full name without a
 * getter shows up when the tests run, not when they compile.
 */
const MONTHS_FULL = MONTHS.map((m) => `${m}Full` as TextKey);
/**
 * Monday comes first, in step with the dates that the browser comparison builds from Monday
 * 2024-01-01.
 */
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const satisfies readonly TextKey[];
/**
 * 12 short months, 12 full months, 7 days and 31 further names make the 62 keys that the count
 * test expects.
 */
const KEYS: readonly TextKey[] = [
  ...MONTHS,
  ...MONTHS_FULL,
  ...DAYS,
  'Edit_Profile_Edit_Profile',
  'Edit_Profile_Basic_info',
  'Edit_Profile_Salutation',
  'firstname',
  'lastname',
  'Edit_Profile_Contact_Number',
  'Phone_number',
  'Edit_Profile_Birthday',
  'Edit_Profile_About_me',
  'Edit_Profile_About_me_Default_New',
  'save',
  'Profile',
  'Edit',
  'Cuisine_Preference',
  'edit_password',
  'enter_current_password',
  'enter_new_password',
  'enter_new_password_again',
  'social_notification',
  'Push_Notification',
  'email_notification',
  'contentPreference',
  'countrySubcribeContent',
  'transaction_title',
  'plumoDollarsBalance',
  'expiringPlumoDollars',
  'date',
  'OK',
  'Wishlist',
  'MiniPrograms',
  'done',
];

/**
 * "zh_HK" gives "zh" and "HK". "en" has no second part, so the default supplies an empty country,
 * which the lookup takes as none.
 */
const locale = (text: string): Locale => {
  const [languageCode, countryCode = ''] = text.split('_');
  return { languageCode, countryCode };
};
/**
 * No list entry is called "en", so this is the fallback table, a different object from the en_US
 * one below.
 */
const en = I18n.i18n(locale('en'));
const enUS = I18n.i18n(locale('en_US'));
const id = I18n.i18n(locale('id_ID'));
const th = I18n.i18n(locale('th_TH'));
const cn = I18n.i18n(locale('zh_CN'));
const hk = I18n.i18n(locale('zh_HK'));
const ALL = { en, en_US: enUS, id_ID: id, th_TH: th, zh_CN: cn, zh_HK: hk };
/**
 * The two English tables are left out, since the rules for translations would fail on them.
 */
const TRANSLATED = { id_ID: id, th_TH: th, zh_CN: cn, zh_HK: hk };

/** Every getter a table answers, up its class chain. */
function textKeysOf(table: I18n): string[] {
  // A set, because an overridden name is met more than once on the way up: "january" turns up
  // three times for zh_HK.
  const names = new Set<string>();
  // Starts at the prototype, where the getters are, and stops before Object.prototype, whose
  // `toString` and the like are not texts.
  for (let proto = Object.getPrototypeOf(table); proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) if (name !== 'constructor' && name !== 'textDirection') names.add(name);
  }
  return [...names].sort();
}

afterEach(() => PlumoI18n.setLocale({ languageCode: 'en', countryCode: 'US' }));

describe('choosing a table', () => {
  it.each([
    ['en_US', _I18n_en_US],
    ['id_ID', _I18n_id_ID],
    ['th_TH', _I18n_th_TH],
    ['zh_CN', _I18n_zh_CN],
    ['zh_HK', _I18n_zh_HK],
  ])('%s selects its own table, the same object every time', (name, table) => {
    const chosen = I18n.i18n(locale(name));
    // Compares the exact class. An instanceof check would be too weak, as the zh_HK table is also
    // an instance of the zh_CN class.
    expect(chosen.constructor).toBe(table);
    expect(I18n.i18n(locale(name))).toBe(chosen);
  });

  // Matching is exact in case and does not fall back from a country to its language: "zh_TW" and
  // "zh" get English, not a Chinese table.
  it.each(['fr_FR', 'zh', 'en', 'id', 'zh_TW', 'zh_hk', 'ZH_HK', 'th_th', ''])('%j gives the English base table', (name) => {
    const chosen = I18n.i18n(locale(name));
    expect(chosen.constructor).toBe(I18n);
    expect(chosen).toBe(en);
  });

  it('Hong Kong builds on mainland Chinese, the other tables on English', () => {
    expect(hk).toBeInstanceOf(_I18n_zh_CN);
    // Two steps up from an instance is the parent class's prototype. For Hong Kong that is the
    // zh_CN prototype, hence its separate check.
    for (const table of [enUS, id, th, cn]) expect(Object.getPrototypeOf(Object.getPrototypeOf(table))).toBe(I18n.prototype);
  });

  it('the current locale picks the table on every call', () => {
    expect(PlumoI18n.getI18n().Wishlist).toBe('Wishlist');
    PlumoI18n.setLocale({ languageCode: 'zh', countryCode: 'HK' });
    expect(PlumoI18n.getI18n().Wishlist).toBe('收藏夹');
    PlumoI18n.setLocale({ languageCode: 'id', countryCode: 'ID' });
    expect(PlumoI18n.getI18n().Wishlist).toBe('Daftar Keinginan');
  });
});

describe('the tables', () => {
  it('English has exactly the 62 keys', () => {
    expect(KEYS).toHaveLength(62);
    expect(textKeysOf(en)).toEqual([...KEYS].sort());
  });

  it.each(Object.entries(ALL))('%s answers every key with a non-empty text, left to right, and adds no key', (_name, table) => {
    // The pattern also refuses a text of blanks alone. The second argument names the key when the
    // check fails.
    for (const key of KEYS) expect(table[key], key).toMatch(/\S/);
    expect(textKeysOf(table)).toEqual([...KEYS].sort());
    expect(table.textDirection).toBe('ltr');
  });

  it.each(Object.entries(TRANSLATED))('%s gives its own text for every key', (_name, table) => {
    // Looks at the class's own getters alone, so an inherited text counts as lacking: zh_HK has to
    // repeat even the texts it shares with zh_CN.
    const own = Object.getOwnPropertyNames(Object.getPrototypeOf(table)).filter((n) => n !== 'constructor');
    expect(own.sort()).toEqual([...KEYS].sort());
  });

  it('en_US has no texts of its own', () => {
    expect(Object.getOwnPropertyNames(_I18n_en_US.prototype)).toEqual(['constructor']);
    for (const key of KEYS) expect(enUS[key]).toBe(en[key]);
  });

  it.each(Object.entries(ALL))('%s cannot be changed', (_name, table) => {
    expect(Object.isFrozen(table)).toBe(true);
    // The texts are getters without setters, and Object.assign throws when a write fails, so this
    // would hold without the freeze too; the line above is what checks the freeze.
    expect(() => Object.assign(table, { Wishlist: 'changed' })).toThrow(TypeError);
    expect(table.Wishlist).not.toBe('changed');
  });

  it('English month and day names', () => {
    expect(MONTHS.map((k) => en[k])).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec']);
    expect(MONTHS_FULL.map((k) => en[k])).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    expect(DAYS.map((k) => en[k])).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });
});

describe('rules across the locale tables', () => {
  it.each(Object.entries(TRANSLATED))('%s: full month names are the short names', (_name, table) => {
    expect(MONTHS_FULL.map((k) => table[k])).toEqual(MONTHS.map((k) => table[k]));
  });

  it('zh_CN shares the Hong Kong month and day names, done, notifications, transaction and expiring texts', () => {
    const shared: TextKey[] = [...MONTHS, ...MONTHS_FULL, ...DAYS, 'done', 'social_notification', 'transaction_title', 'expiringPlumoDollars'];
    for (const key of shared) expect(cn[key], key).toBe(hk[key]);
    // Written out because the comparison above would still pass if both tables changed together.
    expect(cn.expiringPlumoDollars).toBe('即將到期的Plumo-Dollars');
  });

  it('th_TH phone number is the contact number text', () => {
    expect(th.Phone_number).toBe('หมายเลขโทรศัพท์');
    expect(th.Edit_Profile_Contact_Number).toBe(th.Phone_number);
  });

  // Catches a row left in English by mistake as well as a wanted English text that got translated.
  it.each([
    ['id_ID', id, ['Edit', 'OK', 'done', 'aprilFull', 'septemberFull', 'novemberFull']],
    ['th_TH', th, ['Push_Notification']],
    ['zh_CN', cn, []],
    ['zh_HK', hk, ['Cuisine_Preference', 'date']],
  ] as const)('%s equals English exactly where intended', (_name, table, english) => {
    // Compares the answers, so it makes no difference whether an English text is inherited or
    // written out in the table.
    const same = KEYS.filter((key) => table[key] === en[key]);
    // The two names expected in all four tables are added to the locale's own list, so zh_HK has
    // four texts equal to English.
    expect(same.sort()).toEqual(['MiniPrograms', 'Profile', ...english].sort());
  });

  it.each(Object.entries(ALL))('%s keeps "Mini Programs" and "Profile" in English', (_name, table) => {
    expect(table.MiniPrograms).toBe('Mini Programs');
    expect(table.Profile).toBe('Profile');
  });
});

describe('telling rows', () => {
  // The columns after the key are English, Indonesian, Thai, simplified Chinese and Hong Kong.
  const rows: [TextKey, string, string, string, string, string][] = [
    ['Edit_Profile_Edit_Profile', 'Edit Profile', 'Lihat & Edit Profil', 'ดูและแก้ไขประวัติ', '查看和编辑个人资料', '查看及編輯個人資料'],
    ['Edit_Profile_Basic_info', 'Basic Info', 'Kode Area', 'ข้อมูลทั่วไป', '基本信息', '基本資料'],
    ['firstname', 'First Name', 'Nama Depan', 'ชื่อ', '请输入您的名字', '名字'],
    ['Phone_number', 'Phone number', 'Nomer telpon', 'หมายเลขโทรศัพท์', '手机号码', '電話號碼'],
    ['plumoDollarsBalance', 'Plumo-Dollars Balance', 'Saldo Plumo-Dollar', 'ยอด Plumo-Dollars คงเหลือ', '璞墨积分余额', 'Plumo-Dollars結餘'],
    [
      'expiringPlumoDollars',
      'Expiring Plumo-Dollars',
      'Plumo-Dolar yang akan segera habis masa berlakunya',
      'การหมดอายุของ Plumo-ดอลลาร์',
      '即將到期的Plumo-Dollars',
      '即將到期的Plumo-Dollars',
    ],
    ['Cuisine_Preference', 'Cuisine Preference', 'Pilihan Makanan', 'ประเภทอาหารที่ชอบ', '菜系偏好', 'Cuisine Preference'],
    ['Push_Notification', 'Push Notification', 'Ijinkan Notifikasi', 'Push Notification', '开启通知服务', '允許通知'],
    ['OK', 'OK', 'OK', 'ตกลง', '确定', '了解'],
    ['done', 'Done', 'Done', 'ปิด', '完成', '完成'],
    ['Wishlist', 'Wishlist', 'Daftar Keinginan', 'รายการร้านที่อยากไป', '我的收藏', '收藏夹'],
    ['april', 'Apr', 'April', 'เมษายน', '四月', '四月'],
    ['aprilFull', 'April', 'April', 'เมษายน', '四月', '四月'],
    ['monday', 'Mon', 'Senin', 'วันจันทร์', '星期一', '星期一'],
  ];

  it.each(rows)('%s', (key, english, indonesian, thai, simplified, hongKong) => {
    // English stands twice in the expected list because en_US has to answer like the base table.
    expect([en[key], enUS[key], id[key], th[key], cn[key], hk[key]]).toEqual([english, english, indonesian, thai, simplified, hongKong]);
  });
});

describe('month and day names agree with the browser locale data', () => {
  // The middle of the month, with UTC on both sides, keeps the time zone of the machine from
  // moving a date into another month.
  const months = (tag: string) =>
    MONTHS.map((_, i) => new Intl.DateTimeFormat(tag, { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2024, i, 15)));
  // 2024-01-01 was a Monday.
  const days = (tag: string) =>
    DAYS.map((_, i) => new Intl.DateTimeFormat(tag, { weekday: 'long', timeZone: 'UTC' }).format(Date.UTC(2024, 0, 1 + i)));

  // English is left out because its short names are not the browser's long ones, and Hong Kong
  // because the browser writes its months with digits.
  it.each([
    ['id-ID', id],
    ['th-TH', th],
    ['zh-CN', cn],
  ] as const)('%s', (tag, table) => {
    expect(MONTHS.map((k) => table[k])).toEqual(months(tag));
    expect(DAYS.map((k) => table[k])).toEqual(days(tag));
  });

  it('zh_HK takes the mainland names', () => {
    for (const key of [...MONTHS, ...MONTHS_FULL, ...DAYS]) expect(hk[key], key).toBe(cn[key]);
  });
});
