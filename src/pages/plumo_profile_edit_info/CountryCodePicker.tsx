import { useEffect, useState } from 'preact/hooks';
import { PlumoI18n } from '../../generated/plumo_i18n';
import { usePage } from '../../platform/container/PageContext';
import { BottomSheet } from '../../platform/ui/Dialogs';
import { debugLog } from '../../platform/log';
import type { CountryCode } from './countryCodes';
import { firstCountry } from './firstCountry';
import './profileEdit.css';

function pageLocale(): string {
  const { languageCode, countryCode } = PlumoI18n.locale;
  return countryCode ? `${languageCode}-${countryCode}` : languageCode;
}

type CountryData = typeof import('./countryCodes');

/** The list and its dialling-code data load on first use, so the form itself stays small. */
function useCountryData(): CountryData | null | 'failed' {
  const [data, setData] = useState<CountryData | null | 'failed'>(null);
  useEffect(() => {
    let current = true;
    import('./countryCodes').then(
      (loaded) => current && setData(loaded),
      (error: unknown) => {
        debugLog('country list not loaded: ', String(error));
        if (current) setData('failed');
      },
    );
    return () => {
      current = false;
    };
  }, []);
  return data;
}

function CountryList({ onPick }: { onPick: (entry: CountryCode) => void }) {
  const [query, setQuery] = useState('');
  const data = useCountryData();
  if (data === null) return <p class="country-picker__none">Loading countries…</p>;
  if (data === 'failed') return <p class="country-picker__none">The country list could not be loaded.</p>;
  const shown = data.filterCountries(data.countryCodes(pageLocale()), query);
  return (
    <div class="country-picker">
      <label class="country-picker__search">
        <span class="profile-edit__hidden-label">Search country</span>
        <input type="search" value={query} placeholder="Search" autocomplete="off" onInput={(event) => setQuery(event.currentTarget.value)} />
      </label>
      <ul class="country-picker__list" aria-label="Countries">
        {shown.map((entry) => (
          <li key={entry.code}>
            <button type="button" class="country-picker__entry" onClick={() => onPick(entry)}>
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
  const [current, setCurrent] = useState<CountryCode>(() => firstCountry(pageLocale()));

  const open = () => {
    showLayer({
      kind: 'sheet',
      label: 'Country code',
      render: (close) => (
        <BottomSheet title="Country code" onClose={close}>
          <CountryList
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
