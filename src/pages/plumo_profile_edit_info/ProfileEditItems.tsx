/*
 * Draws the single rows of the profile form and turns the events of their controls into `FormEdit`
 * values. `ProfileEditParentItem` picks the row for an item type and passes the form's callback
 * down to it. The rows take their starting values from the record and do not write to it, so a new
 * value leaves a row only as an edit. The birthday row has no field of its own: it opens a further
 * page, and the date chosen there comes back through a callback.
 */
import { useState } from 'preact/hooks';
import { PlumoI18n } from '../../generated/plumo_i18n';
import { usePage } from '../../platform/container/PageContext';
import { debugLog } from '../../platform/log';
import { ArrowDropDownIcon, ChevronRightIcon } from '../../platform/ui/icons';
import { SerachBarWidget } from '../../platform/ui/SerachBarWidget';
import { CountryCodePicker } from './CountryCodePicker';
import { ItemType, nameFieldOf, todayText, type FormEdit, type NameKind } from './formEdits';
import type { ProfileEditModel } from './ProfileEditModel';
import { WidgetPage } from './WidgetPage';
import './profileEdit.css';

type OnChange = (edit: FormEdit) => void;

const NOTO_BOLD = 'NotoSans-Bold';
/**
 * Shared by the name and phone fields. It is spread first, so a prop written after it in the JSX
 * wins over one of the same name here.
 */
const fieldStyles = {
  hintStyle: { fontSize: 14, fontFamily: NOTO_BOLD, color: '#D4D4D4' },
  textStyle: { fontSize: 14, fontFamily: NOTO_BOLD, color: '#212121' },
  textColor: '#212121',
  hintColor: '#D4D4D4',
  clearButtonColor: '#A7A9BF',
  iconColor: '#212121',
  // The text means "editing finished". Values go out through `onChanged`, so the end of editing is
  // only logged.
  onEditingComplete: () => debugLog('编辑结束'),
};

/** A grey band that opens a group of rows. */
export function ProfleEditItemHeader({ title }: { title: string }) {
  return (
    <div class="profile-edit__section">
      <h2>{title}</h2>
    </div>
  );
}

export function ProfileEditFirstOrLastNameItem({ kind, hint, record, onChange }: { kind: NameKind; hint: string; record: ProfileEditModel | null; onChange: OnChange }) {
  // The same key selects the starting text and names the field in the edit, so a row cannot read
  // one field and report another. A null record or a null value gives an empty field.
  const field = nameFieldOf(kind);
  return (
    <div class="profile-edit__name-row">
      <SerachBarWidget
        {...fieldStyles}
        label={hint}
        hintText={hint}
        initialText={record?.[field] ?? ''}
        onChanged={(text) => onChange({ kind: 'name', field, text })}
      />
    </div>
  );
}

/** Shows the salutation; the form opens its chooser when the row is pressed. */
export function ProfileEditSalutationItem({ salutation }: { salutation: string }) {
  // Contains no control of its own, because the form puts this row inside a button, and a button
  // may not hold another one.
  return (
    <span class="profile-edit__salutation">
      <span class="profile-edit__label">{PlumoI18n.getI18n().Edit_Profile_Salutation}</span>
      <span class="profile-edit__salutation-value">{salutation}</span>
      <ChevronRightIcon size={14} color="#919191" />
    </span>
  );
}

/**
 * Passes on plain text instead of a `FormEdit`; `ProfileEditPhoneNumberItem` wraps it as a
 * `numberTyped` edit.
 */
export function ProfileEditPhoneNumberInputItem({ record, onChange }: { record: ProfileEditModel | null; onChange: (text: string) => void }) {
  return (
    <div class="profile-edit__phone-input">
      <SerachBarWidget {...fieldStyles} label={PlumoI18n.getI18n().Phone_number} initialText={record?.Mobile ?? ''} onChanged={onChange} />
    </div>
  );
}

/** Dial code and number; the form puts them together into "Mobile" of the change set. Never writes the record. */
export function ProfileEditPhoneNumberItem({ record, onChange }: { record: ProfileEditModel | null; onChange: OnChange }) {
  // The two controls do not know each other's value. Picking a country sends the dial code alone,
  // and typing sends the text alone.
  return (
    <div class="profile-edit__phone">
      <CountryCodePicker onChanged={(entry) => onChange({ kind: 'countryPicked', dialCode: entry.dialCode })} />
      <ArrowDropDownIcon size={24} color="#919191" />
      <ProfileEditPhoneNumberInputItem record={record} onChange={(text) => onChange({ kind: 'numberTyped', text })} />
    </div>
  );
}

export function ProfileEditBirthdayItem({ record, onChange }: { record: ProfileEditModel | null; onChange: OnChange }) {
  const { showLayer, guard } = usePage();
  // A null, missing or empty birthday shows today's date. That is display only: no edit is sent
  // until a date comes back from the page opened below.
  const birthday = record?.birthday ? record.birthday : todayText();

  const open = () => {
    debugLog('cal tapped');
    // Made when the button is pressed, so the opened page keeps the `onChange` of that moment. The
    // `guard` belongs to the page that holds this row.
    const onDateChanged = guard((date: Date) => onChange({ kind: 'birthday', date }));
    showLayer({
      kind: 'page',
      label: PlumoI18n.getI18n().Edit_Profile_Birthday,
      render: () => <WidgetPage onDateChanged={onDateChanged} />,
    });
  };

  return (
    <button type="button" class="profile-edit__birthday" aria-label={`${PlumoI18n.getI18n().Edit_Profile_Birthday} ${birthday}`} onClick={open}>
      {birthday}
    </button>
  );
}

export function ProfileEditTextFile({ hint, record, onChange }: { hint: string; record: ProfileEditModel | null; onChange: OnChange }) {
  // The field is filled once, when the row is first shown; a record the host sends later does not refill it.
  const [initialText] = useState(() => record?.about_me ?? '');
  // The textarea is uncontrolled: it starts from `defaultValue` and then keeps its own text, so a
  // redraw does not overwrite what the user has typed.
  return (
    <label class="profile-edit__about">
      <span class="profile-edit__hidden-label">{PlumoI18n.getI18n().Edit_Profile_About_me}</span>
      <textarea
        rows={2}
        placeholder={hint}
        enterkeyhint="search"
        defaultValue={initialText}
        onInput={(event) => onChange({ kind: 'aboutMe', text: event.currentTarget.value })}
        onKeyDown={(event) => {
          // While an input method is composing, Enter confirms the composed text, so it must not
          // end the editing.
          if (event.key !== 'Enter' || event.isComposing) return;
          // Stops Enter from putting a line break into the text; giving up the focus then ends the
          // editing.
          event.preventDefault();
          event.currentTarget.blur();
        }}
      />
    </label>
  );
}

export interface ProfileEditParentItemProps {
  itemType: number;
  itemHeight: number;
  /**
   * The hint of the name and about-me rows; the other kinds draw nothing from it.
   */
  itemText?: string;
  record: ProfileEditModel | null;
  /** Receives each change of the row's value, as the edit it makes to the form's state. */
  onValueChanged: OnChange;
  /**
   * Read by the salutation row alone; if left out, it becomes an empty text.
   */
  salutation?: string;
}

/** One row of the form, of one of six kinds; any other kind is an empty row of its height. */
export function ProfileEditParentItem({ itemType, itemHeight, itemText = '', record, onValueChanged, salutation = '' }: ProfileEditParentItemProps) {
  // The switch sits in a function called at once, so each case can simply return its row. First
  // and last name share one component, told apart by the `kind` passed to it.
  const row = (() => {
    switch (itemType) {
      case ItemType.firstName:
      case ItemType.lastName:
        return <ProfileEditFirstOrLastNameItem kind={itemType} hint={itemText} record={record} onChange={onValueChanged} />;
      case ItemType.salutation:
        return <ProfileEditSalutationItem salutation={salutation} />;
      case ItemType.phone:
        return <ProfileEditPhoneNumberItem record={record} onChange={onValueChanged} />;
      case ItemType.birthday:
        return <ProfileEditBirthdayItem record={record} onChange={onValueChanged} />;
      case ItemType.aboutMe:
        return <ProfileEditTextFile hint={itemText} record={record} onChange={onValueChanged} />;
      default:
        return null;
    }
  })();
  // A span may stand inside the button that the form puts around the salutation row, where a div
  // would be invalid HTML.
  return (
    <span class="profile-edit__row" style={{ height: `${itemHeight}px` }}>
      {row}
    </span>
  );
}
