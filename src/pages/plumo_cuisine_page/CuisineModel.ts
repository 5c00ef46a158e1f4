import { debugLog } from '../../platform/log';
import { isMap } from '../../platform/json';

/** One cuisine of the "CUISINE" list; `isSelected` is the user's tick, unset until the first tap. */
export class CuisineModel {
  isSelected?: boolean;

  constructor(
    public id: string | number,
    public name: string,
  ) {}

  toggle(): void {
    this.isSelected = !this.isSelected;
  }
}

/**
 * The cuisines of a decoded answer ("CUISINE" at its top level), or null when it carries no non-empty
 * list. An element without a usable "id" cannot be saved, so it is left out with a log line.
 */
export function readCuisines(answer: Record<string, unknown>): CuisineModel[] | null {
  const list = answer.CUISINE;
  if (!Array.isArray(list) || list.length === 0) return null;
  const cuisines: CuisineModel[] = [];
  list.forEach((element: unknown, index) => {
    const id = isMap(element) ? element.id : undefined;
    if (!isMap(element) || !(typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)))) {
      debugLog('cuisine: entry ', index, ' has no id, skipped: ', element === undefined ? null : element);
      return;
    }
    const name = element.name;
    cuisines.push(new CuisineModel(id, typeof name === 'string' || typeof name === 'number' ? String(name) : ''));
  });
  return cuisines;
}

/** Whole-name search, case ignored: "thai" finds Thai, "tha" finds nothing; the empty text shows all. */
export function searchCuisines(all: readonly CuisineModel[], text: string): CuisineModel[] {
  if (text === '') return [...all];
  const wanted = text.toLowerCase();
  return all.filter((cuisine) => cuisine.name.toLowerCase() === wanted);
}

/** The ticked identifiers among the shown cuisines, in order. */
export function tickedIds(shown: readonly CuisineModel[]): string[] {
  return shown.filter((cuisine) => cuisine.isSelected === true).map((cuisine) => String(cuisine.id));
}

/** The saved text: "[7, 12]", no quotes around the identifiers. */
export function cuisineParam(ids: readonly string[]): string {
  return `[${ids.join(', ')}]`;
}
