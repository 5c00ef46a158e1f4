/*
 * Draws the location search page: a title bar, a search field, and a virtual list of vendor rows.
 * State and handlers come from useVendorList: typing narrows shownVendors through onSearch, and a
 * tap hands the row's model to onChoose. The focus and scroll handlers work as a pair, so that a
 * scroll made by the user takes the focus from the field. When nothing is shown, a blank area
 * takes the place of the list.
 */
import type { PageProps } from '../../platform/container/PageContext';
import { AssetImage } from '../../platform/ui/AssetImage';
import { SerachBarWidget } from '../../platform/ui/SerachBarWidget';
import { TitleBar } from '../../platform/ui/TitleBar';
import { VirtualList } from '../../platform/ui/VirtualList';
import { useVendorList } from './useVendorList';
import type { VendorSearchModel } from './VendorSearchModel';
import './vendorSearch.css';

export function VendorSearchItem({ vendor, onTap }: { vendor: VendorSearchModel; onTap: (vendor: VendorSearchModel) => void }) {
  // A null address becomes the empty text here, so the one test below leaves out the address line
  // for both.
  const address = vendor.address_display ?? '';
  return (
    <button type="button" class="plumo-row-button vendor-search__item" onClick={() => onTap(vendor)}>
      <AssetImage name="assets/images/verdor_search_loacation.png" width={13} height={16} />
      <span class="vendor-search__text">
        <span class="vendor-search__name">{vendor.restaurant_name ?? ''}</span>
        {address !== '' && <span class="vendor-search__address">{address}</span>}
      </span>
    </button>
  );
}

export function VendorListPage({ args }: PageProps) {
  // listRef has to reach the scrolling element, because it attaches the listeners that mark a
  // movement as the user's; without that mark onScroll would not blur the field behind inputRef.
  const { shownVendors, inputRef, listRef, onFieldFocus, onSearch, onScroll, onChoose, onEditingComplete, onBack } = useVendorList(args);
  return (
    <div class="vendor-search">
      <TitleBar title="Select Location" onBack={onBack} />
      <div class="vendor-search__bar" onFocusIn={onFieldFocus}>
        <SerachBarWidget
          label="Search for location"
          iconPicture="assets/images/vendor_search_icon.png"
          hintText="Search for  Location"
          textColor="#101125"
          hintColor="#6C6F95"
          backgroundColor="#F7F8FA"
          clearButtonColor="#A7A9BF"
          iconColor="#A7A9BF"
          cornerRadius={4}
          onChanged={onSearch}
          onEditingComplete={onEditingComplete}
          inputRef={inputRef}
        />
      </div>
      {shownVendors.length === 0 ? (
        <div class="vendor-search__blank" />
      ) : (
        <VirtualList
          class="vendor-search__list"
          label="Locations"
          items={shownVendors}
          estimateSize={() => 83}
          onScroll={onScroll}
          scrollerRef={listRef}
          renderItem={(vendor: VendorSearchModel, index: number) => (
            <div class={index > 0 ? 'vendor-search__row vendor-search__row--divided' : 'vendor-search__row'}>
              <VendorSearchItem vendor={vendor} onTap={onChoose} />
            </div>
          )}
        />
      )}
    </div>
  );
}
