/*
 * Shows a title bar and one labelled switch for push notifications. The state lives in
 * useNotificationSwitch: a toggle calls change, which stores a new model and reports the value to
 * the host, and the new model then redraws the switch.
 */
import { PlumoI18n } from '../../generated/plumo_i18n';
import { usePage, type PageProps } from '../../platform/container/PageContext';
import { Switch } from '../../platform/ui/Switch';
import { TitleBar } from '../../platform/ui/TitleBar';
import type { NotificationSwitchModel } from './NotificationSwitchModel';
import { useNotificationSwitch } from './useNotificationSwitch';
import './notificationSwitch.css';

export function NotificationSwitichItem({ model, onChange }: { model: NotificationSwitchModel; onChange: (value: boolean) => void }) {
  // One text serves as both the visible label and the accessible name of the switch, so the two
  // cannot drift apart.
  const label = PlumoI18n.getI18n().Push_Notification;
  return (
    <div class="notification-switch__row">
      <span class="notification-switch__label">{label}</span>
      <Switch checked={model.notification_switch} onChange={onChange} label={label} />
    </div>
  );
}

export function NotificationSwitchPage({ args }: PageProps) {
  const page = usePage();
  const { model, change } = useNotificationSwitch(args);
  // The test is on the model object, not on its value: a setting of false still draws the switch,
  // and null leaves just the title bar.
  return (
    <div class="notification-switch">
      <TitleBar title={PlumoI18n.getI18n().Push_Notification} onBack={() => page.close()} />
      <div class="notification-switch__body">{model && <NotificationSwitichItem model={model} onChange={change} />}</div>
    </div>
  );
}
