import { debugLog } from '../../platform/log';
import { isMap } from '../../platform/json';

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** One filter option; `select` decides the picture, `check` is the same state as text, flipped on its own. */
export class CollectionFilterModel {
  constructor(
    readonly select: boolean,
    readonly name: string | null,
    readonly check: string | null,
    readonly value: string | null,
  ) {}

  /** Writes the defaults back into the element, as the opener expects: no "select" is false, a "check" of 1 ticks it. */
  static fromJson(json: Record<string, unknown>): CollectionFilterModel {
    if (json.select === undefined || json.select === null) json.select = false;
    if (json.check === '1' || json.check === 1) json.select = true;
    return new CollectionFilterModel(json.select === true, text(json.name), text(json.check), text(json.value));
  }

  toJson(): { select: boolean; name: string | null; check: string | null; value: string | null } {
    return { select: this.select, name: this.name, check: this.check, value: this.value };
  }

  /** The option after a tap: both states flip, each from its own value. */
  flipped(): CollectionFilterModel {
    return new CollectionFilterModel(!this.select, this.name, this.check === '1' ? '0' : '1', this.value);
  }

  /** The option after "Clear". */
  cleared(): CollectionFilterModel {
    return new CollectionFilterModel(false, this.name, '0', this.value);
  }
}

/** The options of the "data" argument: JSON text of a list of option maps; what cannot be read is left out with a log line. */
export function readFilterOptions(data: unknown): CollectionFilterModel[] {
  let list: unknown = data;
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data);
    } catch {
      debugLog('collection filter: "data" is not JSON: ', data);
      return [];
    }
  }
  if (!Array.isArray(list)) {
    debugLog('collection filter: "data" is not a list: ', data === undefined ? null : data);
    return [];
  }
  const options: CollectionFilterModel[] = [];
  list.forEach((element: unknown, index) => {
    if (isMap(element)) options.push(CollectionFilterModel.fromJson(element));
    else debugLog('collection filter: option ', index, ' is not a map, skipped: ', element === undefined ? null : element);
  });
  return options;
}

/** The Done result's text: the options as compact JSON, absent texts as null. */
export function searchValue(options: readonly CollectionFilterModel[]): string {
  return JSON.stringify(options.map((option) => option.toJson()));
}
