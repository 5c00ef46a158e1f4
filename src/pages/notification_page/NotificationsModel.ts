import { isMap } from '../../platform/json';
import { MalformedRecord, optionalText, secondsTextToMillis } from '../shared/recordReaders';

const TEXT_KEYS = [
  'id',
  'rezid',
  'plumo_username',
  'action',
  'content',
  'source',
  'device_token',
  'time',
  'push_id',
  'comment_id',
  'type',
  'status',
  'read',
  'img',
  'feed_id',
  'indexContent',
] as const;

/** One notification of the inbox. */
export class NotificationsModel {
  id?: string;
  rezid?: string;
  plumo_username?: string;
  action?: string;
  content?: string;
  source?: string;
  device_token?: string;
  time?: string;
  push_id?: string;
  comment_id?: string;
  type?: string;
  status?: string;
  read?: string;
  img?: string;
  feed_id?: string;
  indexContent?: string;
  isInbox = false;

  /** Reads one notification; throws `MalformedRecord` for a value that is not a text or a "time" that is not whole seconds. */
  static fromJson(json: unknown): NotificationsModel {
    if (!isMap(json)) throw new MalformedRecord('the notification is not a map');
    const model = new NotificationsModel();
    for (const key of TEXT_KEYS) model[key] = optionalText(json, key);
    secondsTextToMillis(json, 'time');
    return model;
  }

  /** All seventeen entries in their fixed order; absent texts as null. */
  toJson(): Record<string, string | boolean | null> {
    const json: Record<string, string | boolean | null> = {};
    for (const key of TEXT_KEYS) json[key] = this[key] ?? null;
    json.isInbox = this.isInbox;
    return json;
  }

  /** A copy of this notification with "read" "1". */
  asRead(): NotificationsModel {
    return Object.assign(new NotificationsModel(), this, { read: '1' });
  }

  get isRead(): boolean {
    return this.read === '1';
  }

  /** The creation time in milliseconds. */
  get timeMillis(): number {
    return Number(this.time) * 1000;
  }
}
