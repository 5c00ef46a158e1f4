import { PlumoUtils } from '../../common/PlumoUtils';
import { isMap } from '../../platform/json';
import { MalformedRecord, optionalText, secondsTextToMillis } from '../shared/recordReaders';

/** The month heading most recently given to a row; one per open list, emptied at refresh. */
export interface SectionHeadings {
  sectionDate: string;
}

const KEPT_KEYS = ['id', 'points', 'status', 'u_time', 'RestaurantName', 'extra_info', 'status_name'] as const;
// Read as optional texts like the kept keys, so a row with a value of another type there is malformed too.
const UNKEPT_KEYS = [
  'uid',
  'rezid',
  'review_id',
  'action',
  'country_code',
  'dealed',
  'comments',
  'addtional',
  'is_expire',
  'RestaurantUID',
  'action_name',
  'country_name',
] as const;

/** The heading of a month: its full name, with the year when it is not the current year. */
export function monthHeading(date: Date, now: number): string {
  const name = PlumoUtils.getMonthFull(date.getMonth());
  return date.getFullYear() === new Date(now).getFullYear() ? name : `${name} ${date.getFullYear()}`;
}

/** One points transaction of the list. */
export class TransactionListItemModel {
  sectionTitle?: string;
  id?: string;
  points?: string;
  status?: string;
  u_time?: string;
  RestaurantName?: string;
  extra_info?: string;
  status_name?: string;

  /**
   * Reads one server row and gives it its month heading: the heading when the row opens a new month,
   * the empty text when it continues the month of the row read before it. Throws `MalformedRecord`
   * before touching `headings` when the row cannot be read.
   */
  static fromJson(json: unknown, headings: SectionHeadings, now: number = PlumoUtils.currentTimeMillis()): TransactionListItemModel {
    if (!isMap(json)) throw new MalformedRecord('the row is not a map');
    const item = new TransactionListItemModel();
    for (const key of UNKEPT_KEYS) optionalText(json, key);
    for (const key of KEPT_KEYS) item[key] = optionalText(json, key);
    const heading = monthHeading(new Date(secondsTextToMillis(json, 'u_time')), now);
    if (heading === headings.sectionDate) {
      item.sectionTitle = '';
    } else {
      item.sectionTitle = heading;
      headings.sectionDate = heading;
    }
    return item;
  }

  /** The row's time as a local date. */
  get date(): Date {
    return new Date(Number(this.u_time) * 1000);
  }
}
