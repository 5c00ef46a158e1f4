/*
 * Draws the filter page from the state that `useCollectionFilter` holds: a title bar with Clear,
 * one row per option, and the Done bar. A row reports only its index; the hook answers with a new
 * list, and the page is drawn again from it. Nothing here keeps state of its own.
 */
import type { PageProps } from '../../platform/container/PageContext';
import { AssetImage } from '../../platform/ui/AssetImage';
import { Divider } from '../../platform/ui/Divider';
import { TitleBar, TitleBarTextButton } from '../../platform/ui/TitleBar';
import type { CollectionFilterModel } from './CollectionFilterModel';
import { useCollectionFilter } from './useCollectionFilter';
import './collectionFiltrate.css';

export function BottomDoneView({ onDone }: { onDone: () => void }) {
  return (
    <div class="collection-filtrate__bottom">
      <button type="button" class="collection-filtrate__done" onClick={onDone}>
        Done
      </button>
    </div>
  );
}

/**
 * The index can serve as key because taps and Clear replace options in place and never reorder the
 * list. Picture and `aria-pressed` both follow `select`; `check` is not drawn.
 */
function itemBuilder(option: CollectionFilterModel, index: number, onTap: (index: number) => void) {
  return (
    <li key={index}>
      <button type="button" class="plumo-row-button collection-filtrate__row" aria-pressed={option.select} onClick={() => onTap(index)}>
        <span class="collection-filtrate__name">{option.name ?? ''}</span>
        <AssetImage
          name={option.select ? 'assets/images/collection_filtrate_check_active.png' : 'assets/images/collection_filtrate_check.png'}
          width={24}
          height={24}
        />
      </button>
      <Divider thickness={1} indent={16} endIndent={16} />
    </li>
  );
}

export function CollectionFiltratePage({ args }: PageProps) {
  // The options are taken from `args` on the first render only, whereas the title is read again on
  // each one.
  const { title, data, onTap, _clearSelectedStatus, onDone, onBack } = useCollectionFilter(args);
  // An empty title would leave the list without an accessible name, hence the fallback label.
  return (
    <div class="collection-filtrate">
      <TitleBar
        title={title}
        onBack={onBack}
        actions={
          <TitleBarTextButton onClick={_clearSelectedStatus}>Clear</TitleBarTextButton>
        }
      />
      <ul class="collection-filtrate__list" aria-label={title || 'Filter options'}>
        {data.map((option, index) => itemBuilder(option, index, onTap))}
      </ul>
      <BottomDoneView onDone={onDone} />
    </div>
  );
}

/** The route's entry: the page with the host's arguments map. */
export function CollecionFiltrateApp({ args }: PageProps) {
  return <CollectionFiltratePage args={args} />;
}
