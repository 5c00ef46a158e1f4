/*
 * Shows the saved restaurants under a title bar with a refresh button. The section below the bar
 * owns the data through useWishlistRestaurants and requests it when the page opens. Because the
 * button sits in the parent, the section publishes its requestData through a ref that the page
 * creates and passes down. A row tap goes straight to the host and opens no page here.
 */
import { type MutableRef, useImperativeHandle, useRef } from 'preact/hooks';
import { HostBridge } from '../../baselib/host_bridge';
import { PlumoI18n } from '../../generated/plumo_i18n';
import { useOnPageOpen, usePage } from '../../platform/container/PageContext';
import { CircularProgress } from '../../platform/ui/CircularProgress';
import { IconButton } from '../../platform/ui/IconButton';
import { RefreshIcon } from '../../platform/ui/icons';
import { TitleBar } from '../../platform/ui/TitleBar';
import { VirtualList } from '../../platform/ui/VirtualList';
import type { RestaurantDetailModel } from './RestaurantDetailModel';
import { RestaurantTile } from './RestaurantTile';
import { useWishlistRestaurants } from './useWishlistRestaurants';
import './wishlist.css';

/**
 * What the list section offers its parent, and nothing more than the refresh button needs.
 */
export interface WishlistSection {
  requestData: () => void;
}

/**
 * Needs nothing from a component, so one function serves every row. A restaurant without an id is
 * reported with an empty one.
 */
const onTap = (restaurant: RestaurantDetailModel) => HostBridge.wishlistItemClick(restaurant.restaurant_uid ?? '');

/** Spinner until the first usable answer, then the rows, or nothing at all for an empty wishlist. */
export function WishlistRestaurantList({ items, isFirstLoad }: { items: RestaurantDetailModel[]; isFirstLoad: boolean }) {
  // Must come before the empty check: a list still waiting for its first answer may be empty too,
  // and would then show the blank instead of the spinner.
  if (isFirstLoad) {
    return (
      <div class="wishlist__centre">
        <CircularProgress color="#FFCB05" trackColor="transparent" strokeWidth={4} label="Loading wishlist" />
      </div>
    );
  }
  if (items.length === 0) return <div class="wishlist__blank" />;
  // Rows are estimated at 77 pixels. The divider class starts at the second row, so no line
  // appears above the first.
  return (
    <VirtualList
      class="wishlist__list"
      label={PlumoI18n.getI18n().Wishlist}
      items={items}
      estimateSize={() => 77}
      renderItem={(restaurant: RestaurantDetailModel, index: number) => (
        <div class={index > 0 ? 'wishlist__row wishlist__row--divided' : 'wishlist__row'}>
          <RestaurantTile restaurant={restaurant} onTap={onTap} />
        </div>
      )}
    />
  );
}

/** The list section; the page reaches its `requestData` through `listKey` for the refresh button. */
export function WishlistRestaurantViewModel({ listKey }: { listKey: MutableRef<WishlistSection | null> }) {
  const { items, isFirstLoad, requestData } = useWishlistRestaurants();
  // Refills the ref whenever requestData changes, so the button does not call an outdated
  // function.
  useImperativeHandle(listKey, () => ({ requestData }), [requestData]);
  useOnPageOpen(requestData);
  return <WishlistRestaurantList items={items} isFirstLoad={isFirstLoad} />;
}

export function WishListPage() {
  const { close } = usePage();
  // Null until the section has mounted, hence the optional call in the button. Filling the ref
  // causes no redraw, and the handler reads it at the moment of the click.
  const listKey = useRef<WishlistSection | null>(null);
  return (
    <div class="wishlist">
      <TitleBar
        title={PlumoI18n.getI18n().Wishlist}
        onBack={() => close()}
        actions={
          <IconButton label="Refresh" onClick={() => listKey.current?.requestData()}>
            <RefreshIcon size={24} color="#000" />
          </IconButton>
        }
      />
      <WishlistRestaurantViewModel listKey={listKey} />
    </div>
  );
}
