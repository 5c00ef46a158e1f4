import { PlumoI18n } from '../../generated/plumo_i18n';
import type { PageProps } from '../../platform/container/PageContext';
import { TitleBar } from '../../platform/ui/TitleBar';
import { useTransactionDetail } from './useTransactionDetail';

/** The body of the detail page: the record has no view of its own, so it is an empty area. */
function transaction() {
  return <div class="transaction-detail__body" />;
}

/** One points transaction, opened from the list with its "recordId". */
export function TransactionDetail({ args }: PageProps) {
  const detail = useTransactionDetail(args);
  return (
    <div class="transaction-detail" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}>
      <TitleBar title={PlumoI18n.getI18n().transaction_title} onBack={detail.close} />
      <div style={{ flex: 1, background: '#fff' }}>{transaction()}</div>
    </div>
  );
}
