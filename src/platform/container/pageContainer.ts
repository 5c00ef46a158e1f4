/**
 * The page container: the module's own page stack in the one WebView. The host opens pages by
 * route name; pages close themselves, with or without a result; container events go to the
 * listeners of open pages only. The stack is reported to the host once per task, as it stands at
 * the end of the task, so a storm of opens costs one message and not one per page.
 */
import type { ComponentChild } from 'preact';
import { encodeValue } from '../channel/codec';
import { hostConnection } from '../channel/hostConnection';
import { debugLog } from '../log';
import type { LayerHandle, LayerSpec, ShownLayer } from './layers';
import { PageScope } from './pageScope';

export type RouteArguments = Record<string, unknown>;

export interface RouteSettings {
  name: string;
  arguments: RouteArguments | null;
}

export interface PageRoute {
  /** An opaque route hides what lies beneath; a see-through one shows it under its barrier. */
  opaque: boolean;
  /** ARGB colour laid over what lies beneath a see-through route. */
  barrierColor?: number;
  /**
   * The page draws later than its route (its chunk loads first) and draws `PageStarted` once it has
   * drawn; until then the events sent to it are held. Otherwise the page starts as it is first drawn.
   */
  startsWhenDrawn?: boolean;
  build(): ComponentChild;
}

export type RouteFactory = (settings: RouteSettings, uniqueId: string) => PageRoute | null;
export type AppBuilder = (page: ComponentChild) => ComponentChild;

export interface PageEntry {
  readonly uniqueId: string;
  readonly routeName: string;
  readonly args: RouteArguments | null;
  readonly route: PageRoute;
  readonly openedByHost: boolean;
  readonly scope: PageScope;
  layers: readonly ShownLayer[];
  /** How many taps had begun when the page last came to the top because the pages over it closed. */
  revealedAfterTaps: number;
}

let layerIds = 0;

export class PageContainer {
  private readonly stack: PageEntry[] = [];
  private pageIds = 0;
  private stackReportDue = false;
  private tapsBegun = 0;
  private routeFactory: RouteFactory = () => null;
  private appBuilder: AppBuilder = (page) => page;
  private readonly watchers = new Set<() => void>();

  configure(routeFactory: RouteFactory, appBuilder: AppBuilder): void {
    this.routeFactory = routeFactory;
    this.appBuilder = appBuilder;
  }

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  wrap(page: ComponentChild): ComponentChild {
    return this.appBuilder(page);
  }

  /** Calls `watcher` after every change of the stack or of a page's layers. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Asks the route factory for the page and pushes it; an unknown name is reported to the host and shows nothing. */
  open(routeName: string, args: RouteArguments | null, openedByHost = false): string | null {
    const uniqueId = `p${++this.pageIds}`;
    let route: PageRoute | null;
    try {
      route = this.routeFactory({ name: routeName, arguments: args }, uniqueId);
    } catch (error) {
      debugLog('route ', routeName, ' failed to build: ', String(error));
      route = null;
    }
    if (!route) {
      hostConnection.send({ type: 'routeNotFound', routeName });
      return null;
    }
    this.stack.push({ uniqueId, routeName, args, route, openedByHost, scope: new PageScope(), layers: [], revealedAfterTaps: 0 });
    this.changed();
    return uniqueId;
  }

  /** Closes the given page (the top page when none is given), with an optional result for the host. */
  close(result?: Record<string, unknown>, uniqueId?: string): void {
    const index = uniqueId === undefined ? this.stack.length - 1 : this.indexOf(uniqueId);
    const entry = this.stack[index];
    if (!entry || !entry.scope.isOpen) return;
    this.stack.splice(index, 1);
    const revealed = this.stack.at(-1);
    if (revealed && index === this.stack.length) revealed.revealedAfterTaps = this.tapsBegun;
    for (const layer of entry.layers) layer.spec.onClose?.();
    entry.layers = [];
    entry.scope.close();
    // The result goes before the stack that no longer holds the page: a host that dismisses the
    // WebView on an empty stack must have the result by then.
    if (result !== undefined && entry.openedByHost) {
      try {
        hostConnection.send({ type: 'result', uniqueId: entry.uniqueId, routeName: entry.routeName, result: encodeValue(result) });
      } catch (error) {
        debugLog('page result not sent: ', String(error));
      }
    }
    this.changed();
  }

  /** Searches from the top, where the page to close almost always is. */
  private indexOf(uniqueId: string): number {
    for (let index = this.stack.length - 1; index >= 0; index--) {
      if (this.stack[index].uniqueId === uniqueId) return index;
    }
    return -1;
  }

  /** The system back action: the top page's topmost layer first, else the top page itself. */
  back(): void {
    const top = this.stack.at(-1);
    if (!top) return;
    const layer = top.layers.at(-1);
    if (layer) layer.handle.close();
    else this.close();
  }

  /** Delivers a container event to every listener registered under the name by an open page. */
  dispatchEvent(name: string, payload: Record<string, unknown>): void {
    for (const entry of [...this.stack]) {
      try {
        entry.scope.deliver(name, payload);
      } catch (error) {
        debugLog('event ', name, ' failed on ', entry.routeName, ': ', String(error));
      }
    }
  }

  /** Shows a dialog, sheet or in-page page over the given page. */
  showLayer(uniqueId: string, spec: LayerSpec): LayerHandle {
    const entry = this.stack[this.indexOf(uniqueId)];
    let shown = true;
    const handle: LayerHandle = {
      get isShown() {
        return shown;
      },
      close: () => {
        if (!shown) return;
        shown = false;
        if (entry) entry.layers = entry.layers.filter((layer) => layer.handle !== handle);
        spec.onClose?.();
        this.notifyWatchers();
      },
    };
    if (!entry || !entry.scope.isOpen) {
      shown = false;
      return handle;
    }
    entry.layers = [...entry.layers, { id: ++layerIds, spec, handle }];
    this.notifyWatchers();
    return handle;
  }

  /** Closes every page at once (tests and a host that resets the module), and reports the empty stack at once. */
  closeAll(): void {
    while (this.stack.length > 0) this.close();
    if (this.stackReportDue) this.reportStack();
  }

  /**
   * Whether a page takes this input event. A page that is closing takes none; neither does a page
   * revealed after the tap began, nor the second tap of a double tap (its `detail` counts the taps):
   * no control of the module has a double-tap action, and a second tap would repeat an action that
   * is already under way (a second post, a second host call, a second back).
   */
  takesInput(entry: PageEntry, event: Event): boolean {
    if (!entry.scope.isOpen) return false;
    if (event.type !== 'click' || !(event instanceof MouseEvent) || event.detail === 0) return true;
    return event.detail === 1 && this.tapsBegun > entry.revealedAfterTaps;
  }

  /** Counts a tap as it begins (its pointer going down), so a page can tell taps begun before it was revealed. */
  noteTapBegun(): void {
    this.tapsBegun++;
  }

  private changed(): void {
    if (!this.stackReportDue) {
      this.stackReportDue = true;
      queueMicrotask(() => this.stackReportDue && this.reportStack());
    }
    this.notifyWatchers();
  }

  private reportStack(): void {
    this.stackReportDue = false;
    hostConnection.send({
      type: 'stack',
      pages: this.stack.map(({ uniqueId, routeName }) => ({ uniqueId, routeName })),
    });
  }

  private notifyWatchers(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}

export const pageContainer = new PageContainer();
