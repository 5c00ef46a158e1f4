/*
 * Shows a payment page with a title bar, a heading, a list of card endings and a "Done" button.
 * The title bar gets no title, so the heading below it names the page. The back arrow and the
 * button share the same closing call, and nothing is sent or stored on the way out.
 */
import { useState } from 'preact/hooks';
import { usePage } from '../../platform/container/PageContext';
import { AssetImage } from '../../platform/ui/AssetImage';
import { TitleBar } from '../../platform/ui/TitleBar';
import './paymentPage.css';

/** The saved cards and the controls to manage them; only the back arrow and "Done" act: they close the page. */
export function PaymentPage() {
  const page = usePage();
  // The list is fixed for the life of the page, as no setter is taken. Each text is also the key
  // of its row, so the entries have to differ from one another.
  const [cards] = useState<readonly string[]>(['1791']);
  return (
    <div class="payment-page">
      <TitleBar shadow={false} onBack={() => page.close()} />
      <h1 class="payment-page__title">Payment Information</h1>
      <p class="payment-page__hint">The selected option will be the primary payment method.</p>
      <ul class="payment-page__cards" aria-label="Saved cards">
        {cards.map((card) => (
          <li key={card} class="payment-page__card">
            <AssetImage name="assets/images/newcard_visa.webp" width={70} height={30} radius={4} alt="Visa" />
            <span class="payment-page__card-number">{card}</span>
            <AssetImage name="assets/images/delete1_red.webp" width={70} height={30} radius={4} alt="Delete" />
          </li>
        ))}
      </ul>
      <p class="payment-page__add">Add New Card</p>
      <button type="button" class="payment-page__done" onClick={() => page.close()}>
        Done
      </button>
    </div>
  );
}
