import { useState } from 'preact/hooks';
import { usePage } from '../../platform/container/PageContext';
import { AutoItemModel } from './AutoItemModel';

export const REFRESH_WAIT_MS = 5000;

/** The twelve sample rows; a refresh waits five seconds and then builds them afresh. */
export function useAutocomplete() {
  const page = usePage();
  const [items, setItems] = useState(AutoItemModel.createMockData);

  const _onRefresh = () =>
    new Promise<void>((resolve) => {
      setTimeout(
        page.guard(() => {
          setItems(AutoItemModel.createMockData());
          resolve();
        }),
        REFRESH_WAIT_MS,
      );
    });

  return { items, _onRefresh };
}
