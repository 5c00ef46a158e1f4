import { decodeData, type ResponseEnvelope } from '../../network/http_request';
import { debugLog } from '../../platform/log';
import { isMap } from '../../platform/json';
import { MalformedRecord, readLoadMore } from '../shared/recordReaders';
import type { PagedReply } from '../shared/usePagedList';
import { TransactionListItemModel, type SectionHeadings } from './TransactionListItemModel';

/**
 * Reads one reply of "api_Points_list": its rows in server order, each with its month heading.
 * A reply that cannot be read counts as an empty last page; a row that cannot be read is skipped.
 */
export function readPointsPage(response: ResponseEnvelope, headings: SectionHeadings, now?: number): PagedReply<TransactionListItemModel> {
  const DATA = decodeData(response.data)?.DATA;
  if (!isMap(DATA)) {
    debugLog('TransactionListPage reply has no "DATA" map');
    return { hasMore: false, rows: [] };
  }
  const hasMore = readLoadMore(DATA.loadmore, 'TransactionListPage');
  if (!Array.isArray(DATA.result)) {
    debugLog('TransactionListPage reply has no "result" list');
    return { hasMore: false, rows: [] };
  }
  const rows: TransactionListItemModel[] = [];
  DATA.result.forEach((json: unknown, index) => {
    try {
      rows.push(TransactionListItemModel.fromJson(json, headings, now));
    } catch (error) {
      if (!(error instanceof MalformedRecord)) throw error;
      debugLog('TransactionListPage skipped row ', index, ': ', error.message);
    }
  });
  return { hasMore, rows };
}
