/*
 * Shows the outcome of a failed order: a picture with title and message, the cart lines and the
 * order id, above an OK button that closes the page. useVoucherOrderFail supplies the order, and
 * the content is mounted when one has been accepted. Until then the page consists of its
 * background and the button.
 */
import { useState } from 'preact/hooks';
import { PlumoUtils } from '../../common/PlumoUtils';
import { PlumoI18n } from '../../generated/plumo_i18n';
import { usePage, type PageProps } from '../../platform/container/PageContext';
import { AssetImage } from '../../platform/ui/AssetImage';
import type { OrderFailItemModel, OrderFailModel } from './OrderFailModel';
import { useVoucherOrderFail } from './useVoucherOrderFail';
import './orderFail.css';

export function OrderFailHeader({ title, msg }: { title: string; msg: string }) {
  return (
    <div class="order-fail__header">
      <AssetImage name="assets/images/voucher_fail_page_header.png" width={120} height={120} />
      <h1 class="order-fail__title">{title}</h1>
      <p class="order-fail__msg">{msg}</p>
    </div>
  );
}

/**
 * The full title is repeated in the title attribute, so it can still be read when the line cuts it
 * off. A line without details shows an empty title next to its quantity.
 */
export function VoucherItemDesc({ item }: { item: OrderFailItemModel }) {
  const title = item.details?.title ?? '';
  return (
    <li class="order-fail__line">
      <span class="order-fail__line-title" title={title}>
        {title}
      </span>
      <span class="order-fail__line-quantity">{item.quantity}</span>
    </li>
  );
}

/**
 * Lines are keyed by position, since the line model keeps no id; the quantity and title of two
 * lines may be equal.
 */
function getVoucherViewList(lines: readonly OrderFailItemModel[]) {
  return lines.map((item, index) => <VoucherItemDesc key={index} item={item} />);
}

export function OrderFailContent({ result }: { result: OrderFailModel }) {
  const page = usePage();
  // The initializer runs when the content mounts, so the top spacer keeps its first height through
  // later renders.
  const [topInset] = useState(() => PlumoUtils.getAppBarHeight(page));
  // Both labels depend on data: "Items" needs at least one line, and the order line needs a
  // non-empty text. The id is text by now, so an id of 0 is "0" and is still shown.
  return (
    <div class="order-fail__content">
      <div style={{ height: `${topInset}px` }} />
      <OrderFailHeader title={result.title} msg={result.msg} />
      <p class="order-fail__items-label">{result.line_items.length > 0 ? 'Items' : ''}</p>
      <ul class="order-fail__lines">{getVoucherViewList(result.line_items)}</ul>
      <p class="order-fail__order-id">{result.order_id ? `Order ID: ${result.order_id}` : ''}</p>
    </div>
  );
}

export function VoucherOrderFailPage({ args }: PageProps) {
  const { result, ok } = useVoucherOrderFail(args);
  // The button stands outside the condition, so the page can be closed while the reply is pending
  // or after it was refused.
  return (
    <div class="order-fail">
      <div class="order-fail__scroll">{result && <OrderFailContent result={result} />}</div>
      <button type="button" class="order-fail__ok" onClick={ok}>
        {PlumoI18n.getI18n().OK}
      </button>
    </div>
  );
}
