import { decodeData, type ResponseEnvelope } from '../../network/http_request';
import { debugLog } from '../../platform/log';
import { MalformedRecord, readLoadMore } from '../shared/recordReaders';
import type { PagedReply } from '../shared/usePagedList';
import { NotificationsModel } from './NotificationsModel';

/**
 * Reads one reply of "api_Notifications_Get_notifications". Null when the reply has no "data";
 * "data" that cannot be read counts as an empty last page; a notification that cannot be read is skipped.
 */
export function readNotificationsPage(response: ResponseEnvelope): PagedReply<NotificationsModel> | null {
  if (response.data === undefined || response.data === null) return null;
  const answer = decodeData(response.data);
  if (!answer) {
    debugLog('NotificationPage reply "data" is not a map');
    return { hasMore: false, rows: [] };
  }
  const hasMore = readLoadMore(answer.loadmore, 'NotificationPage');
  if (!Array.isArray(answer.DATA)) {
    debugLog('NotificationPage reply has no "DATA" list');
    return { hasMore: false, rows: [] };
  }
  const rows: NotificationsModel[] = [];
  answer.DATA.forEach((json: unknown, index) => {
    try {
      rows.push(NotificationsModel.fromJson(json));
    } catch (error) {
      if (!(error instanceof MalformedRecord)) throw error;
      debugLog('NotificationPage skipped notification ', index, ': ', error.message);
    }
  });
  return { hasMore, rows };
}

/** Every notification read so far, newest first. */
export function integrationList(fetchedItems: readonly NotificationsModel[]): NotificationsModel[] {
  return [...fetchedItems].sort((a, b) => b.timeMillis - a.timeMillis);
}
