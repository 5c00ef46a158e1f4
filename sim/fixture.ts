/**
 * The fixture framework of the host simulator. Each feature area brings one file under
 * sim/fixtures/ whose default export is `defineFixture({...})`; the simulator finds them itself.
 *
 * - `apis`: the fake server's answers per apiName. `normal`, `empty` and `refused` return the
 *   server answer that the envelope's "data" carries (a map, which the framework turns into JSON
 *   text; a text is sent unchanged). `malformed` returns "data" text that a page cannot read; when
 *   absent the framework sends a default text that is not JSON. The framework adds the scenarios
 *   "failed" (status "error" with an errorMsg) and "slow" (normal, 2 s late). Keep state (a saved
 *   profile, a removed wishlist entry) in module variables of the fixture file.
 * - `hostMethods`: what the host does for a bridge method. For an awaited method the returned
 *   value (or the value a returned promise settles to) is the reply's result, and a throw becomes an
 *   error reply; for a fire-and-forget method the return value is ignored.
 * - `presets`: named argument maps for the route launcher.
 * - `switches`: named on/off choices shown beside the scenarios (e.g. "1,000 restaurants"); an
 *   answer reads them from `ctx.switches`.
 */

export type Scenario = 'normal' | 'empty' | 'failed' | 'refused' | 'slow' | 'malformed';

export const SCENARIOS: readonly Scenario[] = ['normal', 'empty', 'failed', 'refused', 'slow', 'malformed'];

export type JsonMap = Record<string, unknown>;

export interface ApiContext {
  /** The call's "param" map as it came over the wire (a picture travels as {"$bytes": base64}). */
  param: JsonMap;
  method: 'get' | 'post';
  /** The ids of the fixtures' switches that are on. */
  switches: ReadonlySet<string>;
}

export interface FixtureSwitch {
  id: string;
  label: string;
}

export interface ApiFixture {
  apiName: string;
  normal: (ctx: ApiContext) => unknown;
  empty: (ctx: ApiContext) => unknown;
  refused: (ctx: ApiContext) => unknown;
  malformed?: (ctx: ApiContext) => string;
}

/** What a host method handler may do besides replying. */
export interface SimHost {
  /** Opens a module page, as the native app's navigation would. */
  open(routeName: string, args?: JsonMap | null): void;
  /** Broadcasts a container event to the module's pages. */
  event(name: string, payload: JsonMap): void;
  /** Shows a line in the simulator's log, e.g. "host stored the token". */
  note(text: string): void;
}

export interface HostMethodFixture {
  method: string;
  handle: (args: JsonMap | null, host: SimHost) => unknown;
}

export interface RoutePreset {
  routeName: string;
  label: string;
  args: JsonMap | null;
}

export interface Fixture {
  apis?: ApiFixture[];
  hostMethods?: HostMethodFixture[];
  presets?: RoutePreset[];
  switches?: FixtureSwitch[];
}

export function defineFixture(fixture: Fixture): Fixture {
  return fixture;
}
