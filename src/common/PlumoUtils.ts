import { PlumoI18n } from '../generated/plumo_i18n';
import { hostInsets } from '../platform/safeArea';

/** Localised month and day names, the top system inset and the clock. Names are read from the current table on every call. */
export class PlumoUtils {
  /** Short month names, January first. */
  static getMonthArray(): string[] {
    const t = PlumoI18n.getI18n();
    return [t.january, t.february, t.march, t.april, t.may, t.june, t.july, t.august, t.september, t.october, t.november, t.december];
  }

  /** Full month names, January first; the same texts as the short names outside English. */
  static getMonthArrayFull(): string[] {
    const t = PlumoI18n.getI18n();
    return [
      t.januaryFull,
      t.februaryFull,
      t.marchFull,
      t.aprilFull,
      t.mayFull,
      t.juneFull,
      t.julyFull,
      t.augustFull,
      t.septemberFull,
      t.octoberFull,
      t.novemberFull,
      t.decemberFull,
    ];
  }

  /** Day names, Monday first. */
  static getDayOfWeekArray(): string[] {
    const t = PlumoI18n.getI18n();
    return [t.monday, t.tuesday, t.wednesday, t.thursday, t.friday, t.saturday, t.sunday];
  }

  /** Short name of a month: 0 is January, 11 is December. */
  static getMonth(index: number): string {
    return PlumoUtils.getMonthArray()[index];
  }

  /** Full name of a month: 0 is January, 11 is December. */
  static getMonthFull(index: number): string {
    return PlumoUtils.getMonthArrayFull()[index];
  }

  /** Name of a weekday: 0 is Monday, 6 is Sunday. */
  static getDayOfWeek(index: number): string {
    return PlumoUtils.getDayOfWeekArray()[index];
  }

  /**
   * Height in CSS pixels of the status bar area above the page (not of a title bar): the `insetTop` of the
   * module's address where the host tells it, as the title bars use it. Else the WebView's own inset, which
   * it exposes only as a CSS value, so a hidden probe sized by it is measured; 0 where there is no inset.
   */
  static getAppBarHeight(_context?: unknown): number {
    if (typeof document === 'undefined' || !document.body) return 0;
    const told = hostInsets(window.location.search).top;
    if (told !== null) return told;
    if (typeof CSS === 'undefined' || !CSS.supports('height', 'env(safe-area-inset-top, 0px)')) return 0;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none';
    probe.style.setProperty('height', 'env(safe-area-inset-top, 0px)');
    document.body.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  }

  /** Milliseconds since 1970-01-01 00:00 UTC, whole. */
  static currentTimeMillis(): number {
    return Date.now();
  }
}
