import type { RouteArguments } from '../../platform/container/pageContainer';
import { debugLog } from '../../platform/log';

/** The push setting the switch shows. */
export class NotificationSwitchModel {
  constructor(public notification_switch: boolean) {}

  /** The model of the page's arguments, or null when they carry no "notification_switch"; a value that is not a boolean shows off. */
  static fromJson(args: RouteArguments | null | undefined): NotificationSwitchModel | null {
    if (!args || !Object.hasOwn(args, 'notification_switch')) return null;
    const value = args.notification_switch;
    if (typeof value !== 'boolean') debugLog('NotificationSwitchPage notification_switch is not a boolean: ', value);
    return new NotificationSwitchModel(value === true);
  }
}
