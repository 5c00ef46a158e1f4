import { useState } from 'preact/hooks';
import { PlumoI18n } from '../../generated/plumo_i18n';
import { usePage } from '../../platform/container/PageContext';
import { BottomSheet } from '../../platform/ui/Dialogs';
import { countryCodes, filterCountries, type CountryCode } from './countryCodes';
import './profileEdit.css';

function pageLocale(): string {
  const { languageCode, countryCode } = PlumoI18n.locale;
  return countryCode ? `${languageCode}-${countryCode}` : languageCode;
}

// The engine loads its region names the first time any are asked for, which takes it tens of
// milliseconds. This chunk is loaded ahead at idle: the list is built in an idle period after it,
// not on the form's first open.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => countryCodes(pageLocale()), { timeout: 2000 });

function CountryList({ list, onPick }: { list: readonly CountryCode[]; onPick: (entry: CountryCode) => void }) {
  const [query, setQuery] = useState('');
  const shown = filterCountries(list, query);
  return (
    <div class="country-picker">
      <label class="country-picker__search">
        <span class="profile-edit__hidden-label">Search country</span>
        <input type="search" value={query} placeholder="Search" autocomplete="off" onInput={(event) => setQuery(event.currentTarget.value)} />
      </label>
      <ul class="country-picker__list" aria-label="Countries">
        {shown.map((entry) => (
          <li key={entry.code}>
            <button type="button" class="plumo-row-button country-picker__entry" onClick={() => onPick(entry)}>
              <span class="country-picker__name">{entry.name}</span>
              <span class="country-picker__code">{entry.dialCode}</span>
            </button>
          </li>
        ))}
        {shown.length === 0 && <li class="country-picker__none">No country found</li>}
      </ul>
    </div>
  );
}

/** A button with the dial code of the current country; it opens a searchable list and delivers the picked entry. */
export function CountryCodePicker({ onChanged }: { onChanged: (entry: CountryCode) => void }) {
  const { showLayer } = usePage();
  const list = countryCodes(pageLocale());
  const [current, setCurrent] = useState<CountryCode>(list[0]);

  const open = () => {
    showLayer({
      kind: 'sheet',
      label: 'Country code',
      render: (close) => (
        <BottomSheet title="Country code" onClose={close}>
          <CountryList
            list={list}
            onPick={(entry) => {
              setCurrent(entry);
              close();
              onChanged(entry);
            }}
          />
        </BottomSheet>
      ),
    });
  };

  return (
    <button type="button" class="country-picker__button" aria-label={`Country code ${current.dialCode}, ${current.name}`} onClick={open}>
      {current.dialCode}
    </button>
  );
}
