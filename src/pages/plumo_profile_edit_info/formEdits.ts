/**
 * The edit form's state and its one writer, `applyEdit`: every row, sheet and picker of the form
 * describes what the user did as a `FormEdit`, and `applyEdit` makes the next state from it. The
 * record is never changed in place: an edit that touches it makes a new record.
 */
import { format } from 'date-fns';
import type { ProfileEditModel } from './ProfileEditModel';

/** The change set: server key to the latest value the user chose, sent as the parameters of "api_User_Edit". */
export type RequestParam = Readonly<Record<string, string>>;

/** Row kinds of `ProfileEditParentItem`. */
export const ItemType = { firstName: 1, lastName: 2, salutation: 3, phone: 4, birthday: 5, aboutMe: 6 } as const;

export type NameKind = typeof ItemType.firstName | typeof ItemType.lastName;

export type NameField = 'Forename' | 'Surname';

/** The record field a name row shows and writes: the first-name row works on "Forename", the last-name row on "Surname". */
export function nameFieldOf(kind: NameKind): NameField {
  return kind === ItemType.firstName ? 'Forename' : 'Surname';
}

/** Where the photo header is with the user's latest choice of picture. */
export type PhotoStage = 'idle' | 'reencoding' | 'uploading';

export interface FormState {
  /** The record the rows show; Save hands it to the host. None when "userInfo" could not be read. */
  readonly record: ProfileEditModel | null;
  readonly requestParam: RequestParam;
  /** What the salutation row shows: "Mr." when the form opens, whatever the record's "Title" holds. */
  readonly salutation: string;
  /** The phone row's memory: the dial code of the last picked country and the last typed number, unset until first given. */
  readonly phone: { readonly cCode?: string; readonly mobile?: string };
  readonly photo: PhotoStage;
}

export type FormEdit =
  | { kind: 'name'; field: NameField; text: string }
  | { kind: 'salutation'; choice: string }
  | { kind: 'countryPicked'; dialCode: string }
  | { kind: 'numberTyped'; text: string }
  | { kind: 'birthday'; date: Date }
  | { kind: 'aboutMe'; text: string }
  /** A picture was chosen (its local address) or removed (undefined). */
  | { kind: 'picture'; path: string | undefined }
  | { kind: 'photoStage'; stage: PhotoStage }
  /** The host sent a new record ("edit_profile_model_change"). */
  | { kind: 'replaced'; record: ProfileEditModel };

export const BIRTHDAY_PATTERN = 'yyyy-MM-dd';

export function initialForm(record: ProfileEditModel | null): FormState {
  return { record, requestParam: {}, salutation: 'Mr.', phone: {}, photo: 'idle' };
}

function withChange(state: FormState, key: string, text: string, record = state.record): FormState {
  return { ...state, record, requestParam: { ...state.requestParam, [key]: text } };
}

/**
 * The state after one edit. A row's report goes into the change set under its server key, replacing
 * an earlier one; the name, birthday and about-me rows also change the record, the salutation and the
 * phone row only the change set. The phone row reports dial code and number run together, and only
 * once a country has been picked.
 */
export function applyEdit(state: FormState, edit: FormEdit): FormState {
  const { record } = state;
  switch (edit.kind) {
    case 'name':
      return withChange(state, edit.field, edit.text, record?.copyWith({ [edit.field]: edit.text }) ?? null);
    case 'salutation':
      return { ...withChange(state, 'Title', edit.choice), salutation: edit.choice };
    case 'countryPicked': {
      const phone = { ...state.phone, cCode: edit.dialCode };
      return { ...withChange(state, 'Mobile', `${edit.dialCode}${phone.mobile ?? ''}`), phone };
    }
    case 'numberTyped': {
      const phone = { ...state.phone, mobile: edit.text };
      if (phone.cCode === undefined) return { ...state, phone };
      return { ...withChange(state, 'Mobile', `${phone.cCode}${edit.text}`), phone };
    }
    case 'birthday': {
      const birthday = format(edit.date, BIRTHDAY_PATTERN);
      return withChange(state, 'birthday', birthday, record?.copyWith({ birthday }) ?? null);
    }
    case 'aboutMe':
      return withChange(state, 'about_me', edit.text, record?.copyWith({ about_me: edit.text }) ?? null);
    case 'picture':
      return { ...state, record: record?.copyWith({ profile_path_pic: edit.path }) ?? null };
    case 'photoStage':
      return { ...state, photo: edit.stage };
    case 'replaced':
      return { ...state, record: edit.record };
  }
}

let now: string | undefined;

/** Today as "yyyy-MM-dd", taken the first time it is asked for and kept while the module runs. */
export function todayText(): string {
  return (now ??= format(new Date(), BIRTHDAY_PATTERN));
}
