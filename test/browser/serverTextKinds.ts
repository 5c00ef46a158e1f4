/** Which texts of the server's answers and of route arguments the whole-route text suites rewrite. */

/** Keys whose texts a page needs to read its answer at all (codes, flags, types, the language) and the ids the fake server looks up. */
export const STRUCTURAL_KEYS: readonly string[] = ['CODE', 'status', 'lang', 'loadmore', 'type', 'check', 'select', 'read', 'action', 'style', 'notification_switch', 'recordId', 'cart_token', 'category_id'];

/** Texts kept as they are, wherever they stand: numbers, colours, dates and times, codes and flags. */
export const KEPT_TEXT = /^(-?\d+(\.\d+)?|#[0-9a-f]{3,8}|\d{4}-\d{2}-\d{2}.*|A120|true|false)$/i;

/** Picture addresses, which the suites rewrite as pictures rather than as texts. */
export const PICTURE = /^(https?:|data:image|blob:)/i;
