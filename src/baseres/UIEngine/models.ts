/**
 * The records of the server-styled text engine: a text with a named style, optional colours, padding,
 * line limit and a tap action. Values that cannot be read as their kind are dropped, so a bad record
 * still draws its content.
 */
import { debugLog } from '../../platform/log';
import { isMap } from '../../platform/json';

type JsonMap = Record<string, unknown>;

/**
 * Numbers and booleans become their text, so an action type sent as 0 reads as "0". Maps, lists
 * and absent values give null; an empty text stays empty and is not treated as absent.
 */
function optionalText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * Keeps any text that starts with "#", without checking the digits after it. Other kinds are
 * turned into text first, so they fail the same test rather than throw, and nothing is logged.
 */
function colourText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value);
  return text.startsWith('#') ? text : null;
}

/**
 * Absent is normal and silent; a value that is present but not a finite number is logged under its
 * key and dropped. Texts such as "16" are not parsed.
 */
function optionalNumber(key: string, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  debugLog('TextModel ', key, ' is not a number: ', value);
  return null;
}

function paddingList(value: unknown): number[] | null {
  if (value === undefined || value === null) return null;
  // Looks at the first four items only: [1, 2, 3, 4, "x"] gives [1, 2, 3, 4], while [1, null, 3,
  // 4] is refused.
  if (Array.isArray(value) && value.length >= 4 && value.slice(0, 4).every((n) => typeof n === 'number' && Number.isFinite(n))) {
    // The slice is a new array, so the model does not share its padding with the incoming record.
    return value.slice(0, 4) as number[];
  }
  debugLog('TextModel padding is not a list of four numbers: ', value);
  return null;
}

/**
 * Narrows optionalNumber to whole numbers above zero. A value of the wrong kind was logged there
 * already, so it returns early; 0 or 1.5 gets its own log line here.
 */
function lineLimit(value: unknown): number | null {
  const lines = optionalNumber('lines', value);
  if (lines === null) return null;
  if (Number.isInteger(lines) && lines > 0) return lines;
  debugLog('TextModel lines is not a positive whole number: ', lines);
  return null;
}

/**
 * Sizes are held as text, unlike the numeric text_size of TextModel. A null field is a gap, which
 * UIEngine.styleIntegration fills from the record's own values.
 */
export class StyleModel {
  constructor(
    public textSize: string | null = null,
    public textColor: string | null = null,
    public fontFamily: string | null = null,
  ) {}

  static fromJson(json: JsonMap): StyleModel {
    return new StyleModel(optionalText(json.textSize), optionalText(json.textColor), optionalText(json.fontFamily));
  }

  /**
   * Writes null for absent values instead of leaving the key out; the keys keep this order.
   */
  toJson(): { textSize: string | null; textColor: string | null; fontFamily: string | null } {
    return { textSize: this.textSize, textColor: this.textColor, fontFamily: this.fontFamily };
  }
}

/** Type "0" asks the host to jump to `index` with `content`; type "1" shows `content` in a dialog. */
export class ActionModel {
  constructor(
    public type: string | null = null,
    public index: string | null = null,
    public content: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ActionModel {
    // The type is not checked against the known ones, so an action of type "2" is still built;
    // whoever draws the text must cope with it.
    return new ActionModel(optionalText(json.type), optionalText(json.index), optionalText(json.content));
  }

  toJson(): { type: string | null; index: string | null; content: string | null } {
    return { type: this.type, index: this.index, content: this.content };
  }
}

type StyleValues = { textSize: string; textColor: string; fontFamily: string };
/**
 * The type allows any number of keys, but styleOf reads only the first value, so each entry must
 * hold exactly one.
 */
export type StyleEntry = Readonly<Record<string, StyleValues>>;

const bold = 'NotoSans-Bold';
const regular = 'NotoSans-Regular';

/** The named styles, in lookup order; each entry is a one-entry map from the name to its values. */
export const STYLE_TABLE: readonly StyleEntry[] = [
  { textStyleGrey5_H1: { textSize: '20', textColor: '#101125', fontFamily: bold } },
  { textStyleGrey1_H1: { textSize: '20', textColor: '#0f1af4', fontFamily: bold } },
  { textStyleGrey5_H2: { textSize: '16', textColor: '#101125', fontFamily: bold } },
  { textStyleGrey1_H2: { textSize: '16', textColor: '#F7F8FA', fontFamily: bold } },
  { textStyleGrey5_H3: { textSize: '14', textColor: '#101125', fontFamily: bold } },
  { textStyleGrey1_H3: { textSize: '14', textColor: '#F7F8FA', fontFamily: bold } },
  { textStyleIndigo_H3: { textSize: '14', textColor: '#4D4DD0', fontFamily: bold } },
  { textStyleGrey5_H4: { textSize: '12', textColor: '#101125', fontFamily: bold } },
  { textStyleGrey4_H4: { textSize: '12', textColor: '#6C6F95', fontFamily: bold } },
  { textStyleGrey1_H4: { textSize: '12', textColor: '#F7F8FA', fontFamily: bold } },
  { textStyleIndigo_H4: { textSize: '12', textColor: '#4D4DD0', fontFamily: bold } },
  { textStyleGrey5_Body1: { textSize: '14', textColor: '#101125', fontFamily: regular } },
  { textStyleGrey4_Body1: { textSize: '14', textColor: '#6C6F95', fontFamily: regular } },
  { textStyleGrey3_Body1: { textSize: '14', textColor: '#A7A9BF', fontFamily: regular } },
  { textStyleGrey1_Body1: { textSize: '14', textColor: '#F7F8FA', fontFamily: regular } },
  { textStyleGrey5_Body2: { textSize: '12', textColor: '#101125', fontFamily: regular } },
  { textStyleGrey4_Body2: { textSize: '12', textColor: '#6C6F95', fontFamily: regular } },
];

/**
 * Kept out of STYLE_TABLE, so the lookup reaches it only as the fallback; asking for "default" by
 * name misses the table and ends here too.
 */
export const DEFAULT_STYLE: StyleEntry = { default: { textSize: '14', textColor: '#000000', fontFamily: regular } };

export class TextModel {
  /**
   * The arguments are positional, with bg_color ahead of padding and lines. Several neighbours
   * share the type "string | null", so swapping two of them would still compile.
   */
  constructor(
    public content: string = '',
    public style: StyleModel = TextModel.styleOf(DEFAULT_STYLE),
    public color: string | null = null,
    public text_size: number | null = null,
    public font_family: string | null = null,
    public bg_color: string | null = null,
    /** Left, top, right, bottom. */
    public padding: number[] | null = null,
    public lines: number | null = null,
    public action: ActionModel | null = null,
  ) {}

  /** The entry of a style name, matched exactly; any other name, or none, gives the "default" entry. */
  static getStyle(name: unknown): StyleEntry {
    // Logs the name as it came, before the lookup, so an unknown style shows up in the log
    // although the text quietly gets the default.
    debugLog(name);
    // Object.hasOwn ignores inherited keys, so "toString" finds nothing. The cast only satisfies
    // the compiler: null or 42 is turned into a property key, matches no entry and gives the
    // default.
    return STYLE_TABLE.find((entry) => Object.hasOwn(entry, name as string)) ?? DEFAULT_STYLE;
  }

  /**
   * Builds a new StyleModel on each call. Its fields are mutable, and a change to one text's style
   * must not reach the shared table.
   */
  private static styleOf(entry: StyleEntry): StyleModel {
    return StyleModel.fromJson(Object.values(entry)[0]);
  }

  /**
   * Reads the keys in a fixed order that a test asserts through a proxy, so moving these lines
   * breaks it. Each reader returns null for a value it cannot use; content falls back to the empty
   * text instead, and style to the default entry.
   */
  static fromJson(json: JsonMap): TextModel {
    const content = optionalText(json.content) ?? '';
    // A style that is not a text is passed on as null, so it appears as null in the log and gives
    // the default.
    const style = TextModel.styleOf(TextModel.getStyle(typeof json.style === 'string' ? json.style : null));
    const color = colourText(json.color);
    const textSize = optionalNumber('text_size', json.text_size);
    const fontFamily = optionalText(json.font_family);
    const padding = paddingList(json.padding);
    const lines = lineLimit(json.lines);
    const bgColor = colourText(json.bg_color);
    // A text or other non-map value leaves the action null, which makes the text inert rather than
    // failing the record.
    const action = isMap(json.action) ? ActionModel.fromJson(json.action) : null;
    // The constructor's order differs from the reading order above: bgColor is read after lines
    // but passed before padding.
    return new TextModel(content, style, color, textSize, fontFamily, bgColor, padding, lines, action);
  }
}
