/*
 * Draws the cuisine preference page: a search field, the list of cuisines and a Done button. Typed
 * text and tapped records go to `useCuisinePage`, which hands back the cuisines to show. The page
 * does no filtering or saving itself, and "No data" stands for an empty list whether nothing has
 * loaded or the search matched nothing.
 */
import { useId } from 'preact/hooks';
import { PlumoI18n } from '../../generated/plumo_i18n';
import { AssetImage } from '../../platform/ui/AssetImage';
import { Divider } from '../../platform/ui/Divider';
import { SearchIcon } from '../../platform/ui/icons';
import { TitleBar } from '../../platform/ui/TitleBar';
import type { CuisineModel } from './CuisineModel';
import { useCuisinePage } from './useCuisinePage';
import './cuisine.css';

/** An outlined field whose label floats onto the border while the field has focus or text. */
function CuisineSearchField({ onChange }: { onChange: (text: string) => void }) {
  // The label stands beside the input instead of around it, so the two are tied by an id, which
  // must be unique in the document.
  const id = useId();
  // The input gets no `value`: the browser keeps the text, and the hook only hears of each change.
  return (
    <div class="cuisine__search">
      <SearchIcon size={24} color="#757575" />
      <input
        id={id}
        class="cuisine__search-input"
        type="search"
        enterkeyhint="search"
        placeholder="Search"
        autocomplete="off"
        onInput={(event) => onChange(event.currentTarget.value)}
      />
      <label class="cuisine__search-label" for={id}>
        Search Cuisine...
      </label>
    </div>
  );
}

/**
 * The tap hands over the record itself, since a position in the searched list would point at
 * another cuisine in the whole one.
 */
function CuisineRow({ cuisine, onTick }: { cuisine: CuisineModel; onTick: (cuisine: CuisineModel) => void }) {
  const ticked = cuisine.isSelected === true;
  return (
    <li>
      <button type="button" class="plumo-row-button cuisine__row" aria-pressed={ticked} onClick={() => onTick(cuisine)}>
        <span class="cuisine__name">{cuisine.name}</span>
        <AssetImage name={ticked ? 'assets/images/check.png' : 'assets/images/uncheck.png'} width={24} height={24} />
      </button>
    </li>
  );
}

export function CuisinePage() {
  const { shownCuisines, onSearchTextChanged, onTick, _postData, onBack } = useCuisinePage();
  const i18n = PlumoI18n.getI18n();
  // Row keys join id and position, so two entries with the same id still get different keys.
  return (
    <div class="cuisine">
      <TitleBar title={i18n.Cuisine_Preference} onBack={onBack} />
      <div class="cuisine__search-frame">
        <CuisineSearchField onChange={onSearchTextChanged} />
      </div>
      <div class="cuisine__band">CUISINE IN SINGAPORE</div>
      <Divider />
      <div class="cuisine__card">
        {shownCuisines.length > 0 ? (
          <ul class="cuisine__list" aria-label="Cuisines">
            {shownCuisines.map((cuisine, index) => (
              <CuisineRow key={`${String(cuisine.id)}-${index}`} cuisine={cuisine} onTick={onTick} />
            ))}
          </ul>
        ) : (
          <p class="cuisine__none">No data</p>
        )}
      </div>
      <button type="button" class="cuisine__done" onClick={_postData}>
        {i18n.done}
      </button>
    </div>
  );
}
