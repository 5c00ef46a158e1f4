/**
 * Start-up, the route table, the route factory and the application shell. The host opens pages by
 * route name; the factory applies the "lang" argument and builds the page, each in its own chunk.
 */
import { render, type ComponentChild, type ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { PlumoI18n } from './generated/plumo_i18n';
import { hostConnection } from './platform/channel/hostConnection';
import { ContainerView } from './platform/container/ContainerView';
import { PageStarted, type PageProps } from './platform/container/PageContext';
import {
  pageContainer,
  type PageRoute,
  type RouteArguments,
  type RouteSettings,
} from './platform/container/pageContainer';
import { debugLog } from './platform/log';
import { applyHostInsets } from './platform/safeArea';
import './platform/ui/base.css';

type PageComponent = ComponentType<PageProps>;
type RouteBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

/** A page's chunk: loaded once, on first use or ahead of it; afterwards its component is at hand. */
interface PageLoader {
  loaded?: PageComponent;
  load(): Promise<PageComponent>;
  /** Loads the chunk ahead of use; a failure here is left for the page's own open to meet. */
  preload(): Promise<unknown>;
}

/** Every page's loader, in the order of the route table. */
const pageLoaders: PageLoader[] = [];
/** Chunks that an open is waiting for: loading ahead stands back while there are any. */
let chunksOpening = 0;

function pageLoader(page: () => Promise<PageComponent>): PageLoader {
  let loading: Promise<PageComponent> | undefined;
  const pageOf = (Page: PageComponent) => (loader.loaded = Page);
  const loader: PageLoader = {
    load: () => {
      if (loading) return loading;
      chunksOpening++;
      loading = page().then(pageOf);
      void loading.finally(() => chunksOpening--).catch(() => undefined);
      return loading;
    },
    preload: () => page().then(pageOf).catch(() => undefined),
  };
  pageLoaders.push(loader);
  return loader;
}

/**
 * Loads the page chunks one at a time whenever the module is idle, so that a page's first open
 * draws without waiting for its chunk. One chunk per idle period leaves room for the host's
 * messages in between, and none while a page that is opening waits for its own.
 */
export function preloadPagesWhenIdle(win: Window = window): void {
  // The time-out keeps the chain going where the engine hands out no idle periods for a while
  // (seen in Chromium drawing without a frame-rate limit): the loading would otherwise stop for good.
  const whenIdle = (next: () => void) => (win.requestIdleCallback ? win.requestIdleCallback(next, { timeout: 500 }) : win.setTimeout(next, 50));
  // Building the route table makes every page's loader.
  routerMap();
  const waiting = [...pageLoaders];
  const loadNext = (): void => {
    if (chunksOpening > 0) return void whenIdle(loadNext);
    const loader = waiting.shift();
    if (!loader) return;
    if (loader.loaded) whenIdle(loadNext);
    else void loader.preload().then(() => whenIdle(loadNext));
  };
  whenIdle(loadNext);
}

/**
 * Draws a page, loading its chunk first when it is not loaded yet (a page opened again draws at once).
 * A chunk that fails to load reaches the page's error boundary.
 */
function LazyPage({ loader, props }: { loader: PageLoader; props: PageProps }) {
  const [loaded, setLoaded] = useState<{ Page?: PageComponent; error?: unknown }>(() => ({ Page: loader.loaded }));
  useEffect(() => {
    if (loaded.Page) return;
    let current = true;
    loader.load().then(
      (Page) => current && setLoaded({ Page }),
      (error: unknown) => current && setLoaded({ error }),
    );
    return () => {
      current = false;
    };
  }, [loader, loaded.Page]);
  if (loaded.error !== undefined) throw loaded.error;
  if (!loaded.Page) return null;
  return (
    <>
      <loaded.Page {...props} />
      <PageStarted />
    </>
  );
}

/** A plain page route: opaque, keeps its page alive while covered, no transition of its own. */
function plainPage(page: () => Promise<PageComponent>, passesArguments: boolean): RouteBuilder {
  const loader = pageLoader(page);
  return (settings) => {
    // The chunk starts loading with the open itself rather than a frame later, when the page's effects run;
    // a failure is met by the page's own load.
    if (!loader.loaded) loader.load().catch(() => undefined);
    return {
      opaque: true,
      startsWhenDrawn: true,
      build: () => <LazyPage loader={loader} props={passesArguments ? { args: settings.arguments } : {}} />,
    };
  };
}

/** A route that also writes the arguments map it opens with to the debug log (secrets masked). */
function loggedArguments(builder: RouteBuilder): RouteBuilder {
  return (settings, uniqueId) => {
    debugLog(settings.name, ' arguments ', settings.arguments);
    return builder(settings, uniqueId);
  };
}

/** The application shell of the "Route not found!" page, titled "Plumo App". */
export function WrongRouterWidget() {
  return (
    <AppShell title="Plumo App">
      <div class="plumo-wrong-router">
        <p>Route not found!</p>
      </div>
    </AppShell>
  );
}

const dialogRoute: RouteBuilder = () => ({ opaque: false, barrierColor: 0x1f000000, build: () => <WrongRouterWidget /> });

/**
 * One route of the table: a plain page route, or the see-through route that shows the
 * "Route not found!" page over a dimmed barrier. `page` takes the page's export from its chunk,
 * so an export that is renamed fails the type check here.
 */
export type RouteEntry =
  | { name: string; page: () => Promise<PageComponent>; passesArguments: boolean; logsArguments?: true }
  | { name: string; seeThrough: true };

/** The module's routes, in order. The simulator keeps the same names in sim/server/catalogue.ts. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: 'NotificationPage', page: () => import('./pages/notification_page/NotificationPage').then((m) => m.NotificationPage), passesArguments: false },
  { name: 'Wishlist', page: () => import('./pages/wishlist_page/WishListPage').then((m) => m.WishListPage), passesArguments: false },
  { name: 'TransactionDetail', page: () => import('./pages/transaction_detail/TransactionDetail').then((m) => m.TransactionDetail), passesArguments: true },
  { name: 'TransactionListPage', page: () => import('./pages/transaction_page/TransactionListPage').then((m) => m.TransactionListPage), passesArguments: false },
  { name: 'PlumoDollarsBalanceListPage', page: () => import('./pages/plumo_dollars_balance_list_page/PlumoDollarsBalanceListPage').then((m) => m.PlumoDollarsBalanceListPage), passesArguments: false },
  { name: 'CollectionFiltratePage', page: () => import('./pages/plumo_collection_Filtrate_page/CollectionFiltratePage').then((m) => m.CollecionFiltrateApp), passesArguments: true },
  { name: 'EmailNotificationPage', page: () => import('./pages/email_notification_page/EmailNotificationPage').then((m) => m.EmailNotificationPage), passesArguments: false },
  { name: 'EditProfilePage', page: () => import('./pages/edit_profile_page/EditProfilePage').then((m) => m.EditProfilePage), passesArguments: true, logsArguments: true },
  { name: 'VendorSearchPage', page: () => import('./pages/plumo_vendor_search/VendorListPage').then((m) => m.VendorListPage), passesArguments: true },
  { name: 'DishesCollectionPage', page: () => import('./pages/dishes_collection_page/DishesCollectionPage').then((m) => m.DishesCollectionPage), passesArguments: true },
  { name: 'dialogPage', seeThrough: true },
  { name: 'MiniProgramListPage', page: () => import('./pages/mini_program_list/MiniProgramListPage').then((m) => m.MiniProgramListPage), passesArguments: false },
  { name: 'PaymentPage', page: () => import('./pages/plumo_payment_information/PaymentPage').then((m) => m.PaymentPage), passesArguments: false },
  { name: 'MyVoucehrOrderFailPage', page: () => import('./pages/plumo_order_fail_page/VoucherOrderFailPage').then((m) => m.VoucherOrderFailPage), passesArguments: true },
  { name: 'EditPasswordPage', page: () => import('./pages/edit_password_page/EditPasswordPage').then((m) => m.EditPasswordPage), passesArguments: false },
  { name: 'ProfileEditInfoPage', page: () => import('./pages/plumo_profile_edit_info/ProfleEditInfoPage').then((m) => m.ProfleEditInfoPage), passesArguments: true },
  { name: 'NotificationSwitchPage', page: () => import('./pages/plumo_notification_switch/NotificationSwitchPage').then((m) => m.NotificationSwitchPage), passesArguments: true },
  { name: 'CuisinePage', page: () => import('./pages/plumo_cuisine_page/CuisinePage').then((m) => m.CuisinePage), passesArguments: false },
  { name: 'AutocompletePage', page: () => import('./pages/plumo_autocomplete_page/AutocompletePage').then((m) => m.AutocompletePage), passesArguments: false },
];

function routeBuilder(entry: RouteEntry): RouteBuilder {
  if ('seeThrough' in entry) return dialogRoute;
  const builder = plainPage(entry.page, entry.passesArguments);
  return entry.logsArguments ? loggedArguments(builder) : builder;
}

function buildRouterMap(): ReadonlyMap<string, RouteBuilder> {
  return new Map(ROUTE_TABLE.map((entry) => [entry.name, routeBuilder(entry)]));
}

let routerMapInstance: ReadonlyMap<string, RouteBuilder> | undefined;

/** The route table, built once on first use. */
export function routerMap(): ReadonlyMap<string, RouteBuilder> {
  return (routerMapInstance ??= buildRouterMap());
}

/**
 * Applies a "lang" argument such as "th_TH" to the current locale. A value without "_" gives the
 * locale of its first piece with no country; a value that is not text, or is empty, changes nothing.
 */
export function applyLang(args: RouteArguments | null): void {
  if (!args || Object.keys(args).length === 0) return;
  const lang = args.lang;
  if (typeof lang !== 'string' || lang === '') return;
  const [languageCode = '', countryCode = ''] = lang.split('_');
  PlumoI18n.setLocale({ languageCode, countryCode });
}

export function routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | null {
  const builder = routerMap().get(settings.name);
  if (!builder) return null;
  applyLang(settings.arguments);
  return builder(settings, uniqueId);
}

function AppShell({ title, children }: { title: string; children: ComponentChild }) {
  const { languageCode, countryCode } = PlumoI18n.locale;
  return (
    <div class="plumo-app" data-title={title} lang={countryCode ? `${languageCode}-${countryCode}` : languageCode}>
      {children}
    </div>
  );
}

export function appBuilder(page: ComponentChild): ComponentChild {
  return <AppShell title="">{page}</AppShell>;
}

/** Joins the host bridge to the page container: host commands drive the page stack. */
export const CustomKinetBinding = {
  ensureInitialized(win: Window = window): void {
    hostConnection.start((command) => {
      switch (command.type) {
        case 'open':
          pageContainer.open(command.routeName, command.args, true);
          break;
        case 'event':
          pageContainer.dispatchEvent(command.name, command.payload);
          break;
        case 'back':
          pageContainer.back();
          break;
        case 'close':
          pageContainer.close();
          break;
      }
    }, win);
  },
};

/** The root: hands the route factory and the shell to the page container and draws it. */
export const MyApp = {
  run(root: HTMLElement): void {
    pageContainer.configure(routeFactory, appBuilder);
    // Messages can be taken from here on, and the host's first "open" is on its way while the empty
    // container draws: on a cold start that drawing is a few milliseconds of code run for the first time.
    hostConnection.announceReady();
    render(<ContainerView />, root);
  },
};

/** With `debugCounts=1` in its address the module tells what it still holds: calls awaiting a reply, event listeners, pages. */
function installDebugCounts(win: Window): void {
  if (new URLSearchParams(win.location.search).get('debugCounts') !== '1' || !win.PlumoPageContainer) return;
  win.PlumoPageContainer.debugCounts = () => ({
    pendingCalls: hostConnection.pendingCount,
    eventListeners: pageContainer.pages.reduce((count, page) => count + page.scope.listenerCount, 0),
    pages: pageContainer.pages.length,
  });
}

export function main(root: HTMLElement): void {
  applyHostInsets(window);
  CustomKinetBinding.ensureInitialized();
  installDebugCounts(window);
  MyApp.run(root);
}
