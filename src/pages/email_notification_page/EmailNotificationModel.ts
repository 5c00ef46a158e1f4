import { decodeData, type ResponseEnvelope } from '../../network/http_request';
import { debugLog } from '../../platform/log';
import { isMap } from '../../platform/json';

type JsonMap = Record<string, unknown>;

function optionalText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** One newsletter option. `check_status` is kept exactly as the server sent it; only the integer 1 means subscribed. */
export class EmailNotificationModel {
  constructor(
    public check_status: unknown,
    public mc_name: string | null,
    public mc_value: string | null,
  ) {}

  static fromJson(json: JsonMap): EmailNotificationModel {
    return new EmailNotificationModel(json.check_status, optionalText(json.mc_name), optionalText(json.mc_value));
  }

  get isChecked(): boolean {
    return this.check_status === 1;
  }

  /** The option after a tap: subscribed becomes 0, anything else 1. */
  toggled(): EmailNotificationModel {
    return new EmailNotificationModel(this.isChecked ? 0 : 1, this.mc_name, this.mc_value);
  }
}

/** A group heading; its text is read from the string table when it is drawn. */
export interface EmailNotificationHeading {
  heading: 'contentPreference' | 'countrySubcribeContent';
}

export type EmailNotificationRow = EmailNotificationHeading | EmailNotificationModel;

function optionsOf(list: unknown, group: string): EmailNotificationModel[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item, index) => {
    if (isMap(item)) return [EmailNotificationModel.fromJson(item)];
    debugLog('EmailNotification ', group, ' option ', index, ' is not a map: ', item);
    return [];
  });
}

function nonEmptyMap(value: unknown): JsonMap | null {
  return isMap(value) && Object.keys(value).length > 0 ? value : null;
}

/** The rows of an "api_User_Mailchimp_info" answer: each group that has options, under its heading. */
export function readEmailOptions(data: unknown): EmailNotificationRow[] {
  const answer = nonEmptyMap(decodeData(data));
  const DATA = nonEmptyMap(answer?.DATA);
  const result = nonEmptyMap(DATA?.result);
  if (!result) return [];
  const rows: EmailNotificationRow[] = [];
  const content = optionsOf(result.content_subscribe, 'content_subscribe');
  if (content.length > 0) rows.push({ heading: 'contentPreference' }, ...content);
  const country = optionsOf(result.country_subscribe, 'country_subscribe');
  if (country.length > 0) rows.push({ heading: 'countrySubcribeContent' }, ...country);
  return rows;
}

/**
 * Whether a divider line stands below the row at this position. The rows at 0, 2 and 3 have none, whatever
 * the groups hold: with two content options that is below the first heading, the last content option and
 * the second heading.
 */
export function hasDividerAfter(index: number): boolean {
  return index !== 0 && index !== 2 && index !== 3;
}

/**
 * The selection as JSON text: each option's "mc_value" to its "check_status", in list order; a later option
 * with the same key replaces the earlier value in its place. An option without "mc_value" cannot be keyed and
 * is left out.
 */
export function selectionJson(rows: readonly EmailNotificationRow[]): string {
  const selection = new Map<string, unknown>();
  for (const row of rows) {
    if (!(row instanceof EmailNotificationModel)) continue;
    if (row.mc_value === null) {
      debugLog('EmailNotification option without mc_value left out of the selection: ', row.mc_name);
      continue;
    }
    selection.set(row.mc_value, row.check_status);
  }
  // Built by hand: a plain object would move keys such as "12" ahead of the others.
  const members = [...selection].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value ?? null)}`);
  return `{${members.join(',')}}`;
}

export const NETWORK_PROBLEM = "There's a problem with your network connection!";

export type SaveVerdict = { kind: 'close' } | { kind: 'toast'; text: string } | { kind: 'none' };

/** What a successful "api_User_Set_user_mailchimp" call means: "A120" closes the page, another code shows its "MESSAGE". */
export function saveVerdict(response: ResponseEnvelope | null): SaveVerdict {
  if (!response || !('data' in response) || response.data === null || response.data === undefined) return { kind: 'none' };
  const answer = decodeData(response.data) ?? {};
  if (!('CODE' in answer)) return { kind: 'none' };
  if (answer.CODE === 'A120') return { kind: 'close' };
  const message = optionalText(answer.MESSAGE);
  return message ? { kind: 'toast', text: message } : { kind: 'none' };
}
