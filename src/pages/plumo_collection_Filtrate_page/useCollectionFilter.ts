import { useState } from 'preact/hooks';
import type { RouteArguments } from '../../platform/container/pageContainer';
import { usePage } from '../../platform/container/PageContext';
import { readFilterOptions, searchValue, type CollectionFilterModel } from './CollectionFilterModel';

/** The filter's options, read once from the "data" argument before the first frame; a tap or "Clear" puts changed copies in their place. */
export function useCollectionFilter(args: RouteArguments | null | undefined) {
  const { close } = usePage();
  const _handleData = (): CollectionFilterModel[] => (args ? readFilterOptions(args.data) : []);
  const [data, setData] = useState<readonly CollectionFilterModel[]>(_handleData);

  const onTap = (index: number) => setData((options) => options.map((option, at) => (at === index ? option.flipped() : option)));

  const _clearSelectedStatus = () => setData((options) => options.map((option) => option.cleared()));

  const onDone = () => close({ search_value: searchValue(data) });

  const title = typeof args?.title === 'string' ? args.title : '';
  return { title, data, onTap, _clearSelectedStatus, onDone, onBack: () => close() };
}
