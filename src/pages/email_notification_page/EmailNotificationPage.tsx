/*
 * Draws the e-mail options page: a title bar, the list of headings and options, and a Save button.
 * The rows come from useEmailNotificationList, called once in the page, so the list and the button
 * work on the same state. A tap travels up as a row position and comes back as a new list.
 */
import { PlumoI18n } from '../../generated/plumo_i18n';
import { usePage } from '../../platform/container/PageContext';
import { AssetImage } from '../../platform/ui/AssetImage';
import { Divider } from '../../platform/ui/Divider';
import { TitleBar } from '../../platform/ui/TitleBar';
import { EmailNotificationModel, hasDividerAfter, type EmailNotificationHeading, type EmailNotificationRow } from './EmailNotificationModel';
import { useEmailNotificationList } from './useEmailNotificationList';
import './emailNotification.css';

/**
 * The heading value doubles as a property name of the string table, so both must be spelled alike,
 * "countrySubcribeContent" included.
 */
export function EmailNotificationHeader({ row }: { row: EmailNotificationHeading }) {
  return <h2 class="email-notification__header">{PlumoI18n.getI18n()[row.heading]}</h2>;
}

/**
 * The button takes the checkbox role, so aria-checked and the picture must both follow isChecked.
 */
export function EmailNotificationItem({ item, onToggle }: { item: EmailNotificationModel; onToggle: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={item.isChecked} class="plumo-row-button email-notification__item" onClick={onToggle}>
      <AssetImage name={item.isChecked ? 'assets/images/check.png' : 'assets/images/uncheck.png'} width={24} height={24} />
      <span class="email-notification__name">{item.mc_name ?? ''}</span>
    </button>
  );
}

/**
 * The position serves as key and as the argument of onToggle, and it counts headings too: with two
 * content options, the first country option is row 4. This works because a toggle neither moves
 * nor adds rows. The last row gets no divider, whatever hasDividerAfter says.
 */
export function EmailNotificationList({ itemsList, onToggle }: { itemsList: readonly EmailNotificationRow[]; onToggle: (index: number) => void }) {
  return (
    <div class="email-notification__list">
      {itemsList.map((row, index) => (
        <div key={index}>
          {row instanceof EmailNotificationModel ? <EmailNotificationItem item={row} onToggle={() => onToggle(index)} /> : <EmailNotificationHeader row={row} />}
          {index < itemsList.length - 1 && hasDividerAfter(index) && <Divider />}
        </div>
      ))}
    </div>
  );
}

export function ConfirmButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" class="email-notification__save" onClick={onPress}>
      {PlumoI18n.getI18n().save}
    </button>
  );
}

export function EmailNotificationPage() {
  const page = usePage();
  const { itemsList, toggle, save } = useEmailNotificationList();
  return (
    <div class="email-notification">
      <TitleBar title={PlumoI18n.getI18n().email_notification} onBack={() => page.close()} />
      <EmailNotificationList itemsList={itemsList} onToggle={toggle} />
      <ConfirmButton onPress={save} />
    </div>
  );
}
