import { debugLog } from '../../platform/log';
import { isMap } from '../../platform/json';

/** One cuisine of the "CUISINE" list; `isSelected` is the user's tick, unset until the first tap. */
export class CuisineModel {
  constructor(
    readonly id: string | number,
    readonly name: string,
    readonly isSelected?: boolean,
  ) {}

  /** A copy with the tick flipped; unset counts as not ticked. */
  toggled(): CuisineModel {
    return new CuisineModel(this.id, this.name, !this.isSelected);
  }
}

export interface CuisineState {
  allCuisines: readonly CuisineModel[];
  /** Records of `allCuisines`, so a tick made under a search is the same tick in the whole list. */
  shownCuisines: readonly CuisineModel[];
}

export type CuisineAction =
  | { kind: 'loaded'; cuisines: readonly CuisineModel[] }
  | { kind: 'searched'; text: string }
  | { kind: 'ticked'; cuisine: CuisineModel };

/** The page's one writer of its lists: a load replaces both, a search narrows the shown one, a tick swaps the record in both. */
export function applyCuisine(state: CuisineState, action: CuisineAction): CuisineState {
  switch (action.kind) {
    case 'loaded':
      return { allCuisines: action.cuisines, shownCuisines: [...action.cuisines] };
    case 'searched':
      return { ...state, shownCuisines: searchCuisines(state.allCuisines, action.text) };
    case 'ticked': {
      const ticked = action.cuisine.toggled();
      const swap = (list: readonly CuisineModel[]) => list.map((cuisine) => (cuisine === action.cuisine ? ticked : cuisine));
      return { allCuisines: swap(state.allCuisines), shownCuisines: swap(state.shownCuisines) };
    }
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
