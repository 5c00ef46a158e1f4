import { describe, expect, test } from 'vitest';
import { clampDate, dayCount, monthCount, toDate, yearsUpTo } from './dateWheel';
import { countryCodes, filterCountries } from './countryCodes';
import { ItemType, PhoneReports, recordChange, todayText, writeAboutMe, writeBirthday, writeName, type RequestParam } from './formEdits';
import { ProfileEditModel } from './ProfileEditModel';

const incoming = { Forename: 'Mei', Surname: 'Tan', Title: 'Dr.', Mobile: '91234567', birthday: '1990-04-02', about_me: 'Laksa' };

describe('change set and record after each kind of edit', () => {
  type Edit = (record: ProfileEditModel, requestParam: RequestParam) => void;
  const cases: { name: string; edits: Edit[]; changeSet: RequestParam; record: Partial<typeof incoming> }[] = [
    { name: 'nothing edited', edits: [], changeSet: {}, record: {} },
    {
      name: 'first name typed',
      edits: [(r, p) => recordChange(p, ItemType.firstName, writeName(r, ItemType.firstName, 'Ann'))],
      changeSet: { Forename: 'Ann' },
      record: { Forename: 'Ann' },
    },
    {
      name: 'last name typed twice',
      edits: [
        (r, p) => recordChange(p, ItemType.lastName, writeName(r, ItemType.lastName, 'L')),
        (r, p) => recordChange(p, ItemType.lastName, writeName(r, ItemType.lastName, 'Lim')),
      ],
      changeSet: { Surname: 'Lim' },
      record: { Surname: 'Lim' },
    },
    {
      name: 'salutation picked twice: only the change set, the latest',
      edits: [(_r, p) => recordChange(p, ItemType.salutation, 'Dr.'), (_r, p) => recordChange(p, ItemType.salutation, 'Ms.')],
      changeSet: { Title: 'Ms.' },
      record: {},
    },
    {
      name: 'phone reported: only the change set',
      edits: [(_r, p) => recordChange(p, ItemType.phone, '+65812')],
      changeSet: { Mobile: '+65812' },
      record: {},
    },
    {
      name: 'birthday picked',
      edits: [(r, p) => recordChange(p, ItemType.birthday, writeBirthday(r, new Date(1985, 11, 31)))],
      changeSet: { birthday: '1985-12-31' },
      record: { birthday: '1985-12-31' },
    },
    {
      name: 'about me cleared',
      edits: [(r, p) => recordChange(p, ItemType.aboutMe, writeAboutMe(r, ''))],
      changeSet: { about_me: '' },
      record: { about_me: '' },
    },
  ];

  test.each(cases)('$name', ({ edits, changeSet, record: changed }) => {
    const record = ProfileEditModel.fromJson(incoming);
    const requestParam: RequestParam = {};
    for (const edit of edits) edit(record, requestParam);
    expect(requestParam).toStrictEqual(changeSet);
    expect(record.toJSon()).toStrictEqual(ProfileEditModel.fromJson({ ...incoming, ...changed }).toJSon());
  });

  test('a report of an unknown row kind changes nothing', () => {
    const requestParam: RequestParam = {};
    recordChange(requestParam, 9, 'x');
    expect(requestParam).toEqual({});
  });

  test('today is taken once, as yyyy-MM-dd', () => {
    expect(todayText()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(todayText()).toBe(todayText());
  });
});

describe('phone reports', () => {
  type Step = ['pick', string] | ['type', string];
  test.each<{ name: string; steps: Step[]; reports: (string | undefined)[] }>([
    { name: 'typing without a country reports nothing', steps: [['type', '8'], ['type', '81']], reports: [undefined, undefined] },
    {
      name: 'pick +65, then type 8, 1, 2',
      steps: [['pick', '+65'], ['type', '8'], ['type', '81'], ['type', '812']],
      reports: ['+65', '+658', '+6581', '+65812'],
    },
    { name: 'type 812, then pick +44', steps: [['type', '812'], ['pick', '+44']], reports: [undefined, '+44812'] },
    { name: 'clear after picking +65', steps: [['pick', '+65'], ['type', '9'], ['type', '']], reports: ['+65', '+659', '+65'] },
    { name: 'a second pick keeps the number', steps: [['pick', '+65'], ['type', '812'], ['pick', '+1']], reports: ['+65', '+65812', '+1812'] },
  ])('$name', ({ steps, reports }) => {
    const phone = new PhoneReports();
    expect(steps.map(([kind, value]) => (kind === 'pick' ? phone.countryPicked(value) : phone.numberTyped(value)))).toEqual(reports);
  });
});

describe('country codes', () => {
  test('Singapore first, then by name in the locale; dial codes with "+"', () => {
    const list = countryCodes('en-US');
    expect(list[0]).toEqual({ code: 'SG', name: 'Singapore', dialCode: '+65' });
    const names = list.slice(1).map((entry) => entry.name);
    expect(names).toEqual([...names].sort(new Intl.Collator('en-US').compare));
    expect(list.find((entry) => entry.code === 'GB')?.dialCode).toBe('+44');
    expect(new Set(list.map((entry) => entry.code)).size).toBe(list.length);
  });

  test('names follow the locale; an unknown locale still gives a list', () => {
    expect(countryCodes('zh-CN')[0].name).toBe('新加坡');
    expect(countryCodes('zz-ZZ-invalid!')[0].dialCode).toBe('+65');
  });

  test.each([
    { query: 'singa', codes: ['SG'] },
    { query: '+44', codes: ['GB', 'GG', 'IM', 'JE'] },
    { query: 'gb', codes: ['GB'] },
    { query: 'Reunion', codes: ['RE'] },
    { query: '   ', count: 245 },
  ])('search "$query"', ({ query, codes, count }) => {
    const found = filterCountries(countryCodes('en-US'), query).map((entry) => entry.code);
    if (codes) expect([...found].sort()).toEqual(codes);
    if (count) expect(found).toHaveLength(count);
  });
});

describe('date wheels', () => {
  const latest = new Date(2026, 11, 19, 20, 30);
  test('years from 1900 to the latest year', () => {
    const years = yearsUpTo(latest);
    expect([years[0], years.at(-1), years.length]).toEqual([1900, 2026, 127]);
  });

  test.each([
    { year: 2024, month: 1, months: 12, days: 29 },
    { year: 2023, month: 1, months: 12, days: 28 },
    { year: 1900, month: 1, months: 12, days: 28 },
    { year: 2026, month: 10, months: 12, days: 30 },
    { year: 2026, month: 11, months: 12, days: 19 },
  ])('$year-$month: $months months, $days days', ({ year, month, months, days }) => {
    expect(monthCount(year, latest)).toBe(months);
    expect(dayCount(year, month, latest)).toBe(days);
  });

  test('in the latest year only the months up to the latest are offered', () => {
    expect(monthCount(2026, new Date(2026, 2, 5))).toBe(3);
  });

  test.each([
    { from: { year: 2024, month: 2, day: 31 }, to: { year: 2024, month: 2, day: 31 } },
    { from: { year: 2023, month: 1, day: 31 }, to: { year: 2023, month: 1, day: 28 } },
    { from: { year: 2026, month: 11, day: 25 }, to: { year: 2026, month: 11, day: 19 } },
    { from: { year: 2030, month: 0, day: 1 }, to: { year: 2026, month: 0, day: 1 } },
    { from: { year: 1899, month: 11, day: 31 }, to: { year: 1900, month: 11, day: 31 } },
  ])('clamps $from', ({ from, to }) => {
    expect(clampDate(from, latest)).toEqual(to);
    expect(toDate(clampDate(from, latest)).getTime()).toBeLessThanOrEqual(latest.getTime());
  });
});
