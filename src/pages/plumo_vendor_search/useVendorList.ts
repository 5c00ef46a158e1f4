import { useCallback, useRef, useState } from 'preact/hooks';
import { HostBridge } from '../../baselib/host_bridge';
import type { RouteArguments } from '../../platform/container/pageContainer';
import { usePage } from '../../platform/container/PageContext';
import { debugLog } from '../../platform/log';
import { readVendorList, searchVendors, type VendorSearchModel } from './VendorSearchModel';

/** The location list, read once from "vendor_list"; the arguments map itself goes back to the host on a tap. */
export function useVendorList(args: RouteArguments | null | undefined) {
  const { close } = usePage();
  const [{ arguments: pageArguments, allVendors }] = useState(() => {
    const initial: RouteArguments = args ?? {};
    if (!args) debugLog('vendor search: opened without arguments');
    return { arguments: initial, allVendors: args ? readVendorList(args.vendor_list) : [] };
  });
  const [shownVendors, setShownVendors] = useState<readonly VendorSearchModel[]>(allVendors);
  const inputRef = useRef<HTMLInputElement>(null);
  // Whether the user has put a wheel, finger, pointer or key to the list since the field last took the focus
  // or the list last narrowed. A list that gets shorter makes the browser scroll it back on its own, and
  // that scroll must not close the keyboard while the user types.
  const userMovesList = useRef(false);

  const listRef = useCallback((list: HTMLDivElement | null) => {
    const mark = () => {
      userMovesList.current = true;
    };
    for (const kind of ['wheel', 'touchstart', 'pointerdown', 'keydown']) list?.addEventListener(kind, mark, { passive: true });
  }, []);

  const onFieldFocus = useCallback(() => {
    userMovesList.current = false;
  }, []);

  const onSearch = useCallback(
    (text: string) => {
      debugLog(text);
      userMovesList.current = false;
      setShownVendors(searchVendors(allVendors, text));
    },
    [allVendors],
  );

  const onScroll = useCallback((element: HTMLElement) => {
    if (userMovesList.current) inputRef.current?.blur();
    debugLog(String(Math.trunc(element.scrollTop)));
  }, []);

  const onChoose = useCallback(
    (vendor: VendorSearchModel) => {
      HostBridge.vendorSearchItemClick({ ...pageArguments, restaurant_info: JSON.stringify(vendor.toJson()) });
      inputRef.current?.blur();
    },
    [pageArguments],
  );

  return {
    shownVendors,
    inputRef,
    listRef,
    onFieldFocus,
    onSearch,
    onScroll,
    onChoose,
    onEditingComplete: () => debugLog('编辑结束'),
    onBack: () => close(),
  };
}
