import { useState } from 'preact/hooks';
import { HostBridge } from '../../baselib/host_bridge';
import type { RouteArguments } from '../../platform/container/pageContainer';
import { NotificationSwitchModel } from './NotificationSwitchModel';

/** The switch's state, built once from the arguments; every change is reported to the host, which owns the setting. */
export function useNotificationSwitch(args: RouteArguments | null | undefined) {
  const [model, setModel] = useState(() => NotificationSwitchModel.fromJson(args));
  const change = (value: boolean) => {
    setModel(new NotificationSwitchModel(value));
    HostBridge.notificationSwitchClick(value);
  };
  return { model, change };
}
