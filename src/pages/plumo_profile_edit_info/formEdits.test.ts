/*
 * Checks the form's reducer together with the country and date helpers that serve its pickers.
 * Edits are folded through `applyEdit` from an `initialForm` state, and then the change set for
 * the server and the record for the host are compared separately. The two can differ: salutation
 * and phone edits reach only the change set, a picture only the record. The country and date
 * helpers are called directly with a given locale or latest date, so their expected values don't
 * depend on the day the tests run.
 */
import { describe, expect, test } from 'vitest';
import { clampDate, dayCount, monthCount, toDate, yearsUpTo } from './dateWheel';
import { countryCodes, filterCountries } from './countryCodes';
import { applyEdit, initialForm, todayText, type FormEdit, type FormState, type RequestParam } from './formEdits';
import { ProfileEditModel } from './ProfileEditModel';

/**
 * "Title" and "Mobile" hold values that the form must not pick up: the salutation still starts at
 * "Mr.", and phone edits leave this "Mobile" in the record as it is.
 */
const incoming = { Forename: 'Mei', Surname: 'Tan', Title: 'Dr.', Mobile: '91234567', birthday: '1990-04-02', about_me: 'Laksa' };

/**
 * Edits apply from left to right, each to the state the one before it returned; an empty list
 * gives back the starting state itself.
 */
const applyAll = (state: FormState, edits: FormEdit[]) => edits.reduce(applyEdit, state);

describe('change set and record after each kind of edit', () => {
  // `changeSet` is the whole expected change set, while `record` names only the fields that end up
  // different from `incoming`. `Date` counts months from zero, so `new Date(1985, 11, 31)` is 31
  // December and must come out as "1985-12-31".
  const cases: { name: string; edits: FormEdit[]; changeSet: RequestParam; record: Partial<ProfileEditModel> }[] = [
    { name: 'nothing edited', edits: [], changeSet: {}, record: {} },
    { name: 'first name typed', edits: [{ kind: 'name', field: 'Forename', text: 'Ann' }], changeSet: { Forename: 'Ann' }, record: { Forename: 'Ann' } },
    {
      name: 'last name typed twice',
      edits: [
        { kind: 'name', field: 'Surname', text: 'L' },
        { kind: 'name', field: 'Surname', text: 'Lim' },
      ],
      changeSet: { Surname: 'Lim' },
      record: { Surname: 'Lim' },
    },
    {
      name: 'salutation picked twice: only the change set, the latest',
      edits: [
        { kind: 'salutation', choice: 'Dr.' },
        { kind: 'salutation', choice: 'Ms.' },
      ],
      changeSet: { Title: 'Ms.' },
      record: {},
    },
    {
      name: 'phone reported: only the change set',
      edits: [
        { kind: 'countryPicked', dialCode: '+65' },
        { kind: 'numberTyped', text: '812' },
      ],
      changeSet: { Mobile: '+65812' },
      record: {},
    },
    { name: 'birthday picked', edits: [{ kind: 'birthday', date: new Date(1985, 11, 31) }], changeSet: { birthday: '1985-12-31' }, record: { birthday: '1985-12-31' } },
    { name: 'about me cleared', edits: [{ kind: 'aboutMe', text: '' }], changeSet: { about_me: '' }, record: { about_me: '' } },
    { name: 'picture chosen: only the record', edits: [{ kind: 'picture', path: 'blob:one' }], changeSet: {}, record: { profile_path_pic: 'blob:one' } },
    {
      name: 'picture removed: "profile_path_pic" unset',
      edits: [
        { kind: 'picture', path: 'blob:one' },
        { kind: 'picture', path: undefined },
      ],
      changeSet: {},
      record: { profile_path_pic: undefined },
    },
    {
      name: 'record replaced by the host: later edits go into the new record, the change set stays',
      edits: [
        { kind: 'name', field: 'Forename', text: 'Ann' },
        { kind: 'salutation', choice: 'Dr.' },
        { kind: 'replaced', record: ProfileEditModel.fromJson({ ...incoming, Forename: 'Host', birthday: '2001-02-03' }) },
        { kind: 'name', field: 'Surname', text: 'Lim' },
      ],
      changeSet: { Forename: 'Ann', Title: 'Dr.', Surname: 'Lim' },
      record: { Forename: 'Host', Surname: 'Lim', birthday: '2001-02-03' },
    },
  ];

  test.each(cases)('$name', ({ edits, changeSet, record: changed }) => {
    const before = ProfileEditModel.fromJson(incoming);
    // Taken before the edits run, so that a change made in place to `before` would show up in the
    // last comparison.
    const written = before.toJSon();
    const after = applyAll(initialForm(before), edits);
    // Strict equality also fails on a key that is present but undefined, so an edit must not leave
    // such an entry in what is sent.
    expect(after.requestParam).toStrictEqual(changeSet);
    // `changed` is laid over the starting record, so a field that the case doesn't name must still
    // have its old value.
    expect(after.record?.toJSon()).toStrictEqual(new ProfileEditModel({ ...before, ...changed }).toJSon());
    // The record the form started from is never changed: an edit makes a new one.
    expect(before.toJSon()).toStrictEqual(written);
  });

  test('without a record the change set still fills and the record stays none', () => {
    const after = applyAll(initialForm(null), [
      { kind: 'name', field: 'Forename', text: 'Ann' },
      { kind: 'birthday', date: new Date(1985, 11, 31) },
      { kind: 'picture', path: 'blob:one' },
    ]);
    // With no record, `record?.copyWith(...)` yields undefined; `applyEdit` turns that into null,
    // and this check would fail without that step.
    expect(after.record).toBeNull();
    expect(after.requestParam).toStrictEqual({ Forename: 'Ann', birthday: '1985-12-31' });
  });

  test('the salutation starts at "Mr." and follows the latest pick', () => {
    const start = initialForm(ProfileEditModel.fromJson(incoming));
    expect(start.salutation).toBe('Mr.');
    expect(applyAll(start, [{ kind: 'salutation', choice: 'Dr.' }]).salutation).toBe('Dr.');
  });

  test('the photo stage is what the last stage edit says; stage edits touch nothing else', () => {
    const start = initialForm(ProfileEditModel.fromJson(incoming));
    expect(start.photo).toBe('idle');
    // Each stage is applied to `start` itself, not to the previous result, so the three states are
    // independent of each other.
    const stages = (['reencoding', 'uploading', 'idle'] as const).map((stage) => applyEdit(start, { kind: 'photoStage', stage }));
    expect(stages.map((state) => state.photo)).toEqual(['reencoding', 'uploading', 'idle']);
    for (const state of stages) expect({ ...state, photo: 'idle' }).toStrictEqual(start);
  });

  test('today is taken once, as yyyy-MM-dd', () => {
    expect(todayText()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The first call stores the text in a module variable, so a later call returns the same day
    // even when midnight has passed in between.
    expect(todayText()).toBe(todayText());
  });
});

describe('phone reports: "Mobile" in the change set after each step', () => {
  // A "type" step carries the full text of the number field at that moment, not just the added
  // digit.
  type Step = ['pick', string] | ['type', string];
  // `reports` has one entry per step and stays undefined until a country is picked. A number typed
  // before that is remembered: after "812", picking +44 reports "+44812" at once. Clearing the
  // number leaves the bare dial code.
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
    let state = initialForm(ProfileEditModel.fromJson(incoming));
    const seen = steps.map(([kind, value]) => {
      state = applyEdit(state, kind === 'pick' ? { kind: 'countryPicked', dialCode: value } : { kind: 'numberTyped', text: value });
      return state.requestParam.Mobile;
    });
    expect(seen).toEqual(reports);
    // The record keeps its own number whatever the phone row reports.
    expect(state.record?.Mobile).toBe('91234567');
  });
});

describe('country codes', () => {
  test('Singapore first, then by name in the locale; dial codes with "+"', () => {
    const list = countryCodes('en-US');
    expect(list[0]).toEqual({ code: 'SG', name: 'Singapore', dialCode: '+65' });
    // The first entry is left out because Singapore is pinned there, outside the alphabetical
    // order.
    const names = list.slice(1).map((entry) => entry.name);
    expect(names).toEqual([...names].sort(new Intl.Collator('en-US').compare));
    expect(list.find((entry) => entry.code === 'GB')?.dialCode).toBe('+44');
    expect(new Set(list.map((entry) => entry.code)).size).toBe(list.length);
  });

  test('names follow the locale; an unknown locale still gives a list', () => {
    expect(countryCodes('zh-CN')[0].name).toBe('新加坡');
    // The "!" makes this a malformed language tag, on which `Intl` constructors throw a
    // RangeError; the list must still come back with Singapore on top.
    expect(countryCodes('zz-ZZ-invalid!')[0].dialCode).toBe('+65');
  });

  // Each row has either `codes` or `count`. Four regions share +44, "Reunion" is typed without its
  // accent, and a query of blanks must not filter. The count of 245 follows the dialling-code data
  // and changes with it.
  test.each([
    { query: 'singa', codes: ['SG'] },
    { query: '+44', codes: ['GB', 'GG', 'IM', 'JE'] },
    { query: 'gb', codes: ['GB'] },
    { query: 'Reunion', codes: ['RE'] },
    { query: '   ', count: 245 },
  ])('search "$query"', ({ query, codes, count }) => {
    const found = filterCountries(countryCodes('en-US'), query).map((entry) => entry.code);
    // Sorted copies are compared, so only which regions are found matters here, not their order.
    if (codes) expect([...found].sort()).toEqual(codes);
    if (count) expect(found).toHaveLength(count);
  });
});

describe('date wheels', () => {
  // The evening hour matters to the `getTime` comparison below: a result on 19 December passes as
  // long as its time is no later than 20:30.
  const latest = new Date(2026, 11, 19, 20, 30);
  test('years from 1900 to the latest year', () => {
    const years = yearsUpTo(latest);
    expect([years[0], years.at(-1), years.length]).toEqual([1900, 2026, 127]);
  });

  // `month` counts from zero, so 1 is February and 11 is December. 1900 has 28 days in February
  // because a century year is a leap year only when 400 divides it. December 2026 stops at 19, the
  // day of `latest`.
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

  // A day too large for its month drops to the last one offered: 31 February 2023 becomes the
  // 28th. A year out of range moves to the nearest end, and month and day stay when they are valid
  // there.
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
