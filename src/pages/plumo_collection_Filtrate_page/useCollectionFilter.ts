import { useCallback, useReducer, useRef } from 'preact/hooks';
import type { RouteArguments } from '../../platform/container/pageContainer';
import { usePage } from '../../platform/container/PageContext';
import { readFilterOptions, searchValue, type CollectionFilterModel } from './CollectionFilterModel';

/** The filter's options, read once from the "data" argument before the first frame; taps change only the records. */
export function useCollectionFilter(args: RouteArguments | null | undefined) {
  const { close } = usePage();
  const _handleData = (): CollectionFilterModel[] => (args ? readFilterOptions(args.data) : []);
  const data = useRef<CollectionFilterModel[] | null>(null);
  data.current ??= _handleData();
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const onTap = useCallback((option: CollectionFilterModel) => {
    option.flip();
    redraw(0);
  }, []);

  const _clearSelectedStatus = useCallback(() => {
    for (const option of data.current ?? []) option.clear();
    redraw(0);
  }, []);

  const onDone = useCallback(() => close({ search_value: searchValue(data.current ?? []) }), [close]);

  const title = typeof args?.title === 'string' ? args.title : '';
  return { title, data: data.current, onTap, _clearSelectedStatus, onDone, onBack: () => close() };
}
