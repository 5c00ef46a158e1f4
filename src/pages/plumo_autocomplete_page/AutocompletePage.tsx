/*
 * Shows sample rows whose text is coloured markup drawn by UIEngine. The rows come from
 * useAutocomplete, which also supplies the refresh action: its promise resolves once the new rows
 * are set, after a five second wait. The page keeps no state of its own.
 */
import { UIEngine } from '../../baseres/UIEngine/uiengine';
import { usePage } from '../../platform/container/PageContext';
import { HomeIcon, SearchIcon } from '../../platform/ui/icons';
import { PullToRefresh } from '../../platform/ui/PullToRefresh';
import { TitleBar } from '../../platform/ui/TitleBar';
import { useAutocomplete } from './useAutocomplete';
import './autocomplete.css';

/**
 * The input has no handler and no bound value, so typed text lives in the browser's element alone
 * and causes no render.
 */
function SearchField() {
  return (
    <label class="autocomplete__search">
      <SearchIcon size={20} color="#6C6F95" />
      <input class="autocomplete__search-input" type="search" aria-label="Search" />
    </label>
  );
}

/** The demonstration page of the server-styled text engine; the search field filters nothing. */
export function AutocompletePage() {
  const page = usePage();
  const { items, _onRefresh } = useAutocomplete();
  // Each row draws the item's notice and a subtitle made from its index; the item's title is not
  // used.
  return (
    <div class="autocomplete">
      <TitleBar title={<SearchField />} onBack={() => page.close()} background="#EEEEEE" />
      <PullToRefresh onRefresh={_onRefresh} color="#FFEB3B" background="#9E9E9E">
        <ul class="autocomplete__list" data-scroll-container aria-label="Samples" tabIndex={0}>
          {items.map((item, index) => (
            <li key={index} class="autocomplete__row">
              <HomeIcon size={24} color="#6C6F95" />
              <div class="autocomplete__texts">
                <div class="autocomplete__title">{UIEngine.renderTextView(page, item.notice)}</div>
                <div class="autocomplete__subtitle">{`第${index}匹🐴`}</div>
              </div>
            </li>
          ))}
        </ul>
      </PullToRefresh>
    </div>
  );
}
