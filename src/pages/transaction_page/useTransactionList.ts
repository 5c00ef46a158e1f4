import { useRef } from 'preact/hooks';
import { usePage } from '../../platform/container/PageContext';
import { readPointsPage } from './pointsListReply';
import type { SectionHeadings, TransactionListItemModel } from './TransactionListItemModel';
import { usePagedList } from '../shared/usePagedList';

/** The state of the points transaction list: its pages, the month heading run and the row tap. */
export function useTransactionList() {
  const page = usePage();
  // The reader's month heading run: written as each reply's rows are read, across pages, and
  // emptied at a refresh. It is never drawn (each row carries its own heading), so it is no state.
  const headings = useRef<SectionHeadings>({ sectionDate: '' }).current;
  const list = usePagedList<TransactionListItemModel>({
    apiName: 'api_Points_list',
    read: (response) => readPointsPage(response, headings),
    onRefresh: () => {
      headings.sectionDate = '';
    },
  });

  const _onItemClick = (item: TransactionListItemModel) => {
    page.open('TransactionDetail', { recordId: item.id ?? null });
  };

  return { ...list, _onItemClick, close: () => page.close() };
}
