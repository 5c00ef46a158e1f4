/*
 * Draws the page for one dish collection: a title bar, a heading and a two-column list of cards.
 * The page hands its route arguments to the list view, which takes its data and callbacks from
 * useDishesList and keeps no state of its own. Reaching the end of the list calls back into the
 * hook, and the result comes down again as new items, title and loading flag.
 */
import type { DishCollectionModel } from '../../model/dish_collection_bean';
import type { RouteArguments } from '../../platform/container/pageContainer';
import { usePage, type PageProps } from '../../platform/container/PageContext';
import { AssetImage } from '../../platform/ui/AssetImage';
import { CircularProgress } from '../../platform/ui/CircularProgress';
import { TitleBar } from '../../platform/ui/TitleBar';
import { VirtualList } from '../../platform/ui/VirtualList';
import { DishesCard } from './DishesCard';
import { useDishesList } from './useDishesList';
import './dishes.css';

function EmptyView() {
  return (
    <div class="dishes__empty">
      <AssetImage name="assets/images/search_result_no_data_icon.png" width={200} height={200} />
      <p class="dishes__empty-title">Oops, nothing came up in your search.</p>
      <p class="dishes__empty-hint">Try something else?</p>
    </div>
  );
}

/** The heading and the two-column grid, or the empty view once an answer has brought no dish. */
export function DishesListView({ args }: { args: RouteArguments | null | undefined }) {
  const { items, title, isLoading, isFirstLoad, _loadMore, onCardTap } = useDishesList(args);
  // isFirstLoad starts true and falls with the first answer or failure. An empty list therefore
  // shows the blank grid while the first request runs, and the empty view only after it; a failed
  // first request ends in the empty view too. Without the flag the no-result text would show
  // before anything had been asked.
  if (!isFirstLoad && items.length === 0) return <EmptyView />;
  return (
    <div class="dishes__body">
      {/* Until an answer carries a title the heading line stays, empty and out of the reading order. */}
      <h2 class="dishes__heading" aria-hidden={title === undefined ? 'true' : undefined}>
        {title === undefined ? '' : `#${title}`}
      </h2>
      <div class="dishes__grid-frame">
        <VirtualList
          class="dishes__grid"
          label="Dishes"
          items={items}
          lanes={2}
          gap={16}
          padding={16}
          estimateSize={() => 196}
          onEndReached={_loadMore}
          renderItem={(dish: DishCollectionModel) => <DishesCard dish={dish} onTap={onCardTap} />}
        />
        {isLoading && (
          <div class="dishes__more">
            <CircularProgress size={20} strokeWidth={2} color="#FFEC99" trackColor="#FFCB05" label="Loading more" />
          </div>
        )}
      </div>
    </div>
  );
}

export function DishesCollectionPage({ args }: PageProps) {
  const { close } = usePage();
  return (
    <div class="dishes">
      <TitleBar onBack={() => close()} shadow={false} />
      <DishesListView args={args} />
    </div>
  );
}
