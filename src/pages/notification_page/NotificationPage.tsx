/*
 * Draws the notification inbox from the state that useNotificationPage returns. The rows arrive
 * already sorted, and each is drawn with its text, its age and a title style that depends on
 * whether it was read. Taps, pulls and reaching the end go straight back to the hook, which
 * changes the list and so causes the next render.
 */
import { PlumoI18n } from '../../generated/plumo_i18n';
import { PlumoUtils } from '../../common/PlumoUtils';
import { AssetImage } from '../../platform/ui/AssetImage';
import { Divider } from '../../platform/ui/Divider';
import { PullToRefresh } from '../../platform/ui/PullToRefresh';
import { TitleBar } from '../../platform/ui/TitleBar';
import { VirtualList } from '../../platform/ui/VirtualList';
import { LoadMoreFooter } from '../shared/LoadMoreFooter';
import type { NotificationsModel } from './NotificationsModel';
import { relativeTime } from './relativeTime';
import { useNotificationPage } from './useNotificationPage';
import '../shared/pagedList.css';
import './notification_page.css';

/**
 * A title is drawn as unread unless "read" is "1", so a missing value counts as unread. Missing
 * content gives an empty title, not a missing row.
 */
function NotificationRow({ item, now, onClick }: { item: NotificationsModel; now: number; onClick: () => void }) {
  return (
    <button type="button" class="plumo-row-button notification" onClick={onClick}>
      <span class="notification__entry">
        <AssetImage name="assets/images/list_logo.png" width={40} height={40} />
        <span class="notification__texts">
          <span class={`notification__title${item.isRead ? '' : ' notification__title--unread'}`}>{item.content ?? ''}</span>
          <span class="notification__time">{relativeTime(item.timeMillis, now)}</span>
        </span>
      </span>
      <Divider thickness={0.5} color="#E0E0E0" />
    </button>
  );
}

/** The user's notifications, newest first; a tap marks one read and hands it to the host. */
export function NotificationPage() {
  const inbox = useNotificationPage();
  const i18n = PlumoI18n.getI18n();
  // Read once per render, so the rows drawn by it measure their age from the same moment. The ages
  // move on only when the page renders again.
  const now = PlumoUtils.currentTimeMillis();
  // The row key joins id and index because ids may be absent or repeated: two rows without an id
  // at places 0 and 1 get ":0" and ":1".
  return (
    <div class="paged-page">
      <TitleBar title={i18n.social_notification} onBack={inbox.close} />
      <PullToRefresh onRefresh={inbox._onRefresh}>
        <VirtualList
          items={inbox.items}
          label={i18n.social_notification}
          getKey={(item, index) => `${item.id ?? ''}:${index}`}
          estimateSize={() => 81}
          renderItem={(item) => <NotificationRow item={item} now={now} onClick={() => inbox._onItemClick(item)} />}
          footer={inbox.showFooter ? <LoadMoreFooter /> : undefined}
          onEndReached={inbox._loadMore}
        />
      </PullToRefresh>
    </div>
  );
}
