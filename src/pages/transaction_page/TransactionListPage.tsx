/*
 * Draws the points transaction list: a title bar over a pull-to-refresh area that holds a virtual
 * list of row buttons. Rows, paging, refresh and the row tap come from useTransactionList; the
 * components here keep no state of their own. Reaching the end of the list calls _loadMore and a
 * pull calls _onRefresh, and both lead to a redraw with new items.
 */
import { PlumoUtils } from '../../common/PlumoUtils';
import { PlumoI18n } from '../../generated/plumo_i18n';
import { Divider } from '../../platform/ui/Divider';
import { PullToRefresh } from '../../platform/ui/PullToRefresh';
import { TitleBar } from '../../platform/ui/TitleBar';
import { VirtualList } from '../../platform/ui/VirtualList';
import { LoadMoreFooter } from '../shared/LoadMoreFooter';
import type { TransactionListItemModel } from './TransactionListItemModel';
import { useTransactionList } from './useTransactionList';
import '../shared/pagedList.css';
import './transaction_page.css';

/** "5 Jan 2026, Mon" in the current language. */
export function rowDateText(date: Date): string {
  // getDay counts from Sunday as 0, while getDayOfWeek is given Monday as 0. Monday turns from 1
  // into 0 and Sunday from 0 into 6.
  const weekday = PlumoUtils.getDayOfWeek((date.getDay() + 6) % 7);
  return `${date.getDate()} ${PlumoUtils.getMonth(date.getMonth())} ${date.getFullYear()}, ${weekday}`;
}

/**
 * Colour of the status name. An absent or unknown status gets the grey.
 */
function _dollarsTypeColor(status?: string): string {
  return status === '1' || status === '4' ? '#212121' : '#919191';
}

/**
 * Colour of the points, which differs from the status name only for status 4.
 */
function _dollarsColor(status?: string): string {
  if (status === '1') return '#212121';
  if (status === '4') return '#9F0B42';
  return '#919191';
}

/**
 * The month heading sits inside the button of the row that opens the month, so a tap on it opens
 * that row too. Absent texts are drawn as empty spans.
 */
function TransactionRow({ item, onClick }: { item: TransactionListItemModel; onClick: () => void }) {
  return (
    <button type="button" class="plumo-row-button transaction" onClick={onClick}>
      {item.sectionTitle ? <span class="transaction__heading">{item.sectionTitle}</span> : null}
      <span class="transaction__block">
        <span class="transaction__line">
          <span class="transaction__grow">{rowDateText(item.date)}</span>
          <span class="transaction__status" style={{ color: _dollarsTypeColor(item.status) }}>
            {item.status_name ?? ''}
          </span>
        </span>
        <span class="transaction__line">
          <span class="transaction__grow">{item.RestaurantName ?? ''}</span>
        </span>
        <span class="transaction__line">
          <span class="transaction__grow transaction__extra">{item.extra_info ?? ''}</span>
          <span class="transaction__points" style={{ color: _dollarsColor(item.status) }}>
            {item.points ?? ''}
          </span>
        </span>
      </span>
      <Divider thickness={1} color="#9E9E9E" />
    </button>
  );
}

/** The user's points transactions under month headings, loaded page by page. */
export function TransactionListPage() {
  const list = useTransactionList();
  const i18n = PlumoI18n.getI18n();
  // Index keys do not depend on a record id, which may be absent, and stay stable while pages are
  // added at the end. The size estimate adds 30 pixels for a heading: 83 without, 113 with.
  return (
    <div class="paged-page">
      <TitleBar title={i18n.transaction_title} onBack={list.close} />
      <PullToRefresh onRefresh={list._onRefresh}>
        <VirtualList
          items={list.items}
          label={i18n.transaction_title}
          getKey={(_item, index) => index}
          estimateSize={(index) => (list.items[index]?.sectionTitle ? 113 : 83)}
          renderItem={(item) => <TransactionRow item={item} onClick={() => list._onItemClick(item)} />}
          footer={list.showFooter ? <LoadMoreFooter /> : undefined}
          onEndReached={list._loadMore}
        />
      </PullToRefresh>
    </div>
  );
}
