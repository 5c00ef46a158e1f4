// Finds the same texts as `.*<[^>]+>.*` with "." matching line breaks: the outer wildcards add nothing to a search.
const HTML_TAG = /<[^>]+>/;
const ANY_TAG = /<[^>]*>/g;

export class StringUtils {
  /** Whether a text holds markup: a "<", at least one character other than ">", then a ">". */
  static isContainsHtmlTag(text: string | null | undefined): boolean {
    if (!text) return false;
    return HTML_TAG.test(text);
  }
}

export class HtmlTags {
  /** Hands the text on with every tag ("<>" too) replaced by one blank; the callback runs once, before this returns. */
  static replaceHtmlTags(text: string | null | undefined, callback: (result: string) => void): void {
    callback(text ? text.replace(ANY_TAG, ' ') : '');
  }
}
