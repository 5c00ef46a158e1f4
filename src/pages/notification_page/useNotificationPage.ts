/*
 * Binds the shared paged list to the notifications request, with its reader and its newest-first
 * sorting, and adds the tap and close actions.
 */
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

  // asRead makes a copy and leaves the item unchanged. That one copy goes both into the list and
  // to the host, so the two agree on "read".
  const _onItemClick = (item: NotificationsModel) => {
    const read = item.asRead();
    list.replaceRow(item, read);
    HostBridge.notificationItemClick(JSON.stringify(read.toJson()));
  };

  return { ...list, _onItemClick, close: () => page.close() };
}
