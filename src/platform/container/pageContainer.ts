/**
 * The page container: the module's own page stack in the one WebView. The host opens pages by
 * route name; pages close themselves, with or without a result; container events go to the
 * listeners of open pages only. Every change of the stack is reported to the host.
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
}

let layerIds = 0;

export class PageContainer {
  private stack: PageEntry[] = [];
  private pageIds = 0;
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
    this.stack = [...this.stack, { uniqueId, routeName, args, route, openedByHost, scope: new PageScope(), layers: [] }];
    this.changed();
    return uniqueId;
  }

  /** Closes the given page (the top page when none is given), with an optional result for the host. */
  close(result?: Record<string, unknown>, uniqueId?: string): void {
    const entry = uniqueId === undefined ? this.stack.at(-1) : this.stack.find((page) => page.uniqueId === uniqueId);
    if (!entry || !entry.scope.isOpen) return;
    this.stack = this.stack.filter((page) => page !== entry);
    for (const layer of entry.layers) layer.spec.onClose?.();
    entry.layers = [];
    entry.scope.close();
    this.changed();
    if (result !== undefined && entry.openedByHost) {
      try {
        hostConnection.send({ type: 'result', uniqueId: entry.uniqueId, routeName: entry.routeName, result: encodeValue(result) });
      } catch (error) {
        debugLog('page result not sent: ', String(error));
      }
    }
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
    const entry = this.stack.find((page) => page.uniqueId === uniqueId);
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

  /** Closes every page at once (tests and a host that resets the module). */
  closeAll(): void {
    while (this.stack.length > 0) this.close();
  }

  private changed(): void {
    hostConnection.send({
      type: 'stack',
      pages: this.stack.map(({ uniqueId, routeName }) => ({ uniqueId, routeName })),
    });
    this.notifyWatchers();
  }

  private notifyWatchers(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}

export const pageContainer = new PageContainer();
