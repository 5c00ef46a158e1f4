import { HostBridge } from '../../baselib/host_bridge';
import { usePage } from '../../platform/container/PageContext';
import { usePagedList } from '../shared/usePagedList';
import type { NotificationsModel } from './NotificationsModel';
import { integrationList, readNotificationsPage } from './notificationsReply';

/** The state of the inbox: every notification read since the opening or the last refresh, shown newest first. */
export function useNotificationPage() {
  const page = usePage();
  const list = usePagedList<NotificationsModel>({
    apiName: 'api_Notifications_Get_notifications',
    read: readNotificationsPage,
    emptyOnRefresh: true,
    arrange: integrationList,
    afterFirstRequest: () => HostBridge.notificationPageInit(),
  });

  const _onItemClick = (item: NotificationsModel) => {
    item.read = '1';
    list.rebuild();
    HostBridge.notificationItemClick(JSON.stringify(item.toJson()));
  };

  return { ...list, _onItemClick, close: () => page.close() };
}
