import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { decodeData } from '../../network/http_request';
import { debugLog } from '../../platform/log';
import { isMap } from '../../platform/json';
import { MalformedRecord, optionalText } from '../shared/recordReaders';

/** One amount that expires, with its expiry time in seconds. */
export class PlumoDollarsModel {
  constructor(
    readonly expire_date: number,
    readonly expire_points?: string,
  ) {}

  /** Throws `MalformedRecord` when "expire_date" is not a number or "expire_points" not a text. */
  static fromJson(json: unknown): PlumoDollarsModel {
    if (!isMap(json)) throw new MalformedRecord('the entry is not a map');
    const date = json.expire_date;
    if (typeof date !== 'number' || !Number.isFinite(date) || Number.isNaN(new Date(Math.trunc(date) * 1000).getTime())) {
      throw new MalformedRecord('"expire_date" is not a number');
    }
    return new PlumoDollarsModel(date, optionalText(json, 'expire_points'));
  }

  toJson(): Record<string, unknown> {
    return { expire_date: this.expire_date, expire_points: this.expire_points ?? null };
  }
}

/** The expiry day in English, "05 Jan 2026", whatever the page's language. */
export function _convertTimeStampToString(expireDate: number): string {
  return format(Math.trunc(expireDate) * 1000, 'dd MMM yyyy', { locale: enUS });
}

export interface BalanceAnswer {
  dollars?: string;
  expireList: PlumoDollarsModel[];
}

/**
 * Reads the "data" of "api_Points_expire_list". An empty map gives no balance and no rows; parts that
 * cannot be read are left out with a log line, the rest is shown.
 */
export function readBalance(data: unknown): BalanceAnswer {
  const answer = decodeData(data);
  if (!answer) {
    debugLog('PlumoDollarsBalanceListPage "data" is not a map');
    return { expireList: [] };
  }
  if (Object.keys(answer).length === 0) return { expireList: [] };
  const DATA = answer.DATA;
  if (!isMap(DATA)) {
    debugLog('PlumoDollarsBalanceListPage reply has no "DATA" map');
    return { expireList: [] };
  }
  let dollars: string | undefined;
  if (typeof DATA.dollars === 'string') dollars = DATA.dollars;
  else debugLog('PlumoDollarsBalanceListPage "dollars" is not a text');
  const expireList: PlumoDollarsModel[] = [];
  if (Array.isArray(DATA.expire_list)) {
    DATA.expire_list.forEach((json: unknown, index) => {
      try {
        expireList.push(PlumoDollarsModel.fromJson(json));
      } catch (error) {
        if (!(error instanceof MalformedRecord)) throw error;
        debugLog('PlumoDollarsBalanceListPage skipped entry ', index, ': ', error.message);
      }
    });
  } else {
    debugLog('PlumoDollarsBalanceListPage reply has no "expire_list" list');
  }
  return { dollars, expireList };
}
