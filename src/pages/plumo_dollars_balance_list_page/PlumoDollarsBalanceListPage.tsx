/*
 * Draws a card with the dollars balance on top and, below it, a table of expiring amounts with
 * their dates. CDBalanceList takes its state from useBalanceList and passes plain values down, so
 * the smaller components hold no state of their own. While the answer is pending the table body is
 * a spinner; afterwards the rows appear in the order of the list received.
 */
import { PlumoI18n } from '../../generated/plumo_i18n';
import { CircularProgress } from '../../platform/ui/CircularProgress';
import { Divider } from '../../platform/ui/Divider';
import { CloseIcon } from '../../platform/ui/icons';
import { IconButton } from '../../platform/ui/IconButton';
import { _convertTimeStampToString, type PlumoDollarsModel } from './PlumoDollarsModel';
import { useBalanceList } from './useBalanceList';
import './plumo_dollars_balance_list_page.css';

/**
 * The balance arrives as ready text and is printed unchanged, so "1,250" keeps its comma. It is an
 * empty string until an answer brings one.
 */
function CDBalanceDetail({ dollars, onClose }: { dollars: string; onClose: () => void }) {
  const i18n = PlumoI18n.getI18n();
  return (
    <div class="balance__header">
      <div class="balance__summary">
        <span class="balance__label">{i18n.plumoDollarsBalance}</span>
        <span class="balance__dollars">{dollars}</span>
      </div>
      <IconButton label="Close" onClick={onClose}>
        <CloseIcon size={24} color="#10024A" />
      </IconButton>
    </div>
  );
}

function BalanceTitle() {
  const i18n = PlumoI18n.getI18n();
  return (
    <div class="balance__columns" role="row">
      <span role="columnheader" class="balance__date-heading">
        {i18n.date}
      </span>
      <span role="columnheader">{i18n.expiringPlumoDollars}</span>
    </div>
  );
}

/**
 * Rows are striped by position: index 0 is white, index 1 grey (1 % 2 === 1), index 2 white again.
 * An entry without points keeps its date and shows an empty second cell.
 */
function CDBalanceItem({ item, index }: { item: PlumoDollarsModel; index: number }) {
  return (
    <div class="balance__row" role="row" style={{ background: index % 2 === 1 ? '#F7F8FA' : '#FFFFFF' }}>
      <span role="cell">{_convertTimeStampToString(item.expire_date)}</span>
      <span role="cell">{item.expire_points ?? ''}</span>
    </div>
  );
}

/**
 * The column titles stay in place while loading, because the spinner replaces just the rows. An
 * empty list gives an empty row group without a message.
 */
function CDBalanceItemList({ isLoading, expireList }: { isLoading: boolean; expireList: PlumoDollarsModel[] }) {
  if (isLoading) {
    return (
      <div class="balance__spinner">
        <CircularProgress size={36} strokeWidth={4} color="#FFCB05" trackColor="transparent" label="Loading" />
      </div>
    );
  }
  // The index serves as key because entries carry no id and two may share a date; the hook
  // replaces the list as a whole.
  return (
    <div class="balance__rows" role="rowgroup">
      {expireList.map((item, index) => (
        <CDBalanceItem key={index} item={item} index={index} />
      ))}
    </div>
  );
}

/** The card: the balance, and the amounts that will expire with their dates. */
function CDBalanceList() {
  // Mounting this hook starts the request, so it is called once here and its values are handed
  // down. A second call in a child would load separately and keep its own state.
  const card = useBalanceList();
  const i18n = PlumoI18n.getI18n();
  return (
    <div class={`balance${card.isAndroid ? ' balance--android' : ''}`}>
      <CDBalanceDetail dollars={card.dollars} onClose={card.close} />
      <div class="balance__table" role="table" aria-label={i18n.expiringPlumoDollars} aria-busy={card.isLoading}>
        <BalanceTitle />
        <Divider thickness={1} color="#E0E0E0" />
        <CDBalanceItemList isLoading={card.isLoading} expireList={card.expireList} />
      </div>
    </div>
  );
}

export function PlumoDollarsBalanceListPage() {
  return <CDBalanceList />;
}
