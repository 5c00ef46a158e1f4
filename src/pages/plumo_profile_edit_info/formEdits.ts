/**
 * What each row of the edit form does with an edit: which record field it changes and what it reports,
 * and under which key the form files the report in its change set `requestParam`.
 */
import { format } from 'date-fns';
import type { ProfileEditModel } from './ProfileEditModel';

export type RequestParam = Record<string, string>;

/** Row kinds of `ProfileEditParentItem`. */
export const ItemType = { firstName: 1, lastName: 2, salutation: 3, phone: 4, birthday: 5, aboutMe: 6 } as const;

export type NameKind = typeof ItemType.firstName | typeof ItemType.lastName;

/** The record field a name row shows and writes: the first-name row works on "Forename", the last-name row on "Surname". */
export function nameFieldOf(kind: NameKind): 'Forename' | 'Surname' {
  return kind === ItemType.firstName ? 'Forename' : 'Surname';
}

const CHANGE_KEYS: Record<number, string> = {
  [ItemType.firstName]: 'Forename',
  [ItemType.lastName]: 'Surname',
  [ItemType.salutation]: 'Title',
  [ItemType.phone]: 'Mobile',
  [ItemType.birthday]: 'birthday',
  [ItemType.aboutMe]: 'about_me',
};

/** Files a row's report in the change set, replacing an earlier value under the same key. */
export function recordChange(requestParam: RequestParam, itemType: number, text: string): void {
  const key = CHANGE_KEYS[itemType];
  if (key !== undefined) requestParam[key] = text;
}

export function writeName(record: ProfileEditModel, kind: NameKind, text: string): string {
  record[nameFieldOf(kind)] = text;
  return text;
}

export function writeAboutMe(record: ProfileEditModel, text: string): string {
  record.about_me = text;
  return text;
}

export const BIRTHDAY_PATTERN = 'yyyy-MM-dd';

export function writeBirthday(record: ProfileEditModel, date: Date): string {
  record.birthday = format(date, BIRTHDAY_PATTERN);
  return record.birthday;
}

let now: string | undefined;

/** Today as "yyyy-MM-dd", taken the first time it is asked for and kept while the module runs. */
export function todayText(): string {
  return (now ??= format(new Date(), BIRTHDAY_PATTERN));
}

/**
 * The phone row's memory: the last picked dial code and the last typed number. The row reports dial
 * code and number run together, and only once a country has been picked.
 */
export class PhoneReports {
  private cCode: string | undefined;
  private mobile: string | undefined;

  countryPicked(dialCode: string): string {
    this.cCode = dialCode;
    return `${dialCode}${this.mobile ?? ''}`;
  }

  /** The report for a typed number, or undefined while no country has been picked. */
  numberTyped(text: string): string | undefined {
    this.mobile = text;
    return this.cCode === undefined ? undefined : `${this.cCode}${text}`;
  }
}
