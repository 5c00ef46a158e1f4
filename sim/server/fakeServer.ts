/**
 * The host side of the bridge: answers the module's invokes the way a native app would, with the
 * fake server behind "common.net.get" / "common.net.post" and the fixtures' host methods. No DOM.
 */
import { isMap } from '../../src/platform/json';
import { SCENARIOS, type ApiFixture, type Fixture, type FixtureSwitch, type HostMethodFixture, type Scenario, type SimHost } from '../fixture';
import { API_NAMES } from './catalogue';

export interface InvokeMessage {
  type: 'invoke';
  id: number;
  method: string;
  args: unknown;
  awaited: boolean;
}

export type HostReply =
  | { type: 'reply'; id: number; result: unknown }
  | { type: 'reply'; id: number; error: { code: string; message: string | null; details: unknown } }
  | { type: 'reply'; id: number; notImplemented: true };

export interface Envelope {
  status: string;
  data?: string;
  errorMsg?: string;
}

export const NET_METHODS: Readonly<Record<string, 'get' | 'post'>> = {
  'common.net.get': 'get',
  'common.net.post': 'post',
};

/** What "data" carries in the malformed scenario when the fixture gives no text of its own: a gateway page. */
export const DEFAULT_MALFORMED = '<html><body><h1>502 Bad Gateway</h1></body></html>';
export const SLOW_MS = 2000;

export interface FakeServerOptions {
  fixtures: readonly Fixture[];
  host: SimHost;
  /** Waits before a slow answer; tests pass one that does not really wait. */
  delay?: (ms: number) => Promise<void>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function dataText(answer: unknown): string | undefined {
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}

export class FakeServer {
  private readonly apis = new Map<string, ApiFixture>();
  private readonly hostMethods = new Map<string, HostMethodFixture>();
  private readonly scenarios = new Map<string, Scenario>();
  private readonly switchesOn = new Set<string>();
  /** Every fixture's switches, in fixture order. */
  readonly switches: FixtureSwitch[] = [];
  private readonly host: SimHost;
  private readonly delay: (ms: number) => Promise<void>;
  /** Fixture mistakes found while loading (a second answer for one apiName or method), for the UI to show. */
  readonly problems: string[] = [];

  constructor({ fixtures, host, delay }: FakeServerOptions) {
    this.host = host;
    this.delay = delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    for (const fixture of fixtures) {
      for (const api of fixture.apis ?? []) {
        if (this.apis.has(api.apiName)) this.problems.push(`two fixtures answer ${api.apiName}; the first one is used`);
        else this.apis.set(api.apiName, api);
      }
      for (const choice of fixture.switches ?? []) {
        if (this.switches.some((known) => known.id === choice.id)) this.problems.push(`two fixtures declare the switch ${choice.id}`);
        else this.switches.push(choice);
      }
      for (const handler of fixture.hostMethods ?? []) {
        if (handler.method in NET_METHODS) this.problems.push(`${handler.method} belongs to the fake server; the handler is ignored`);
        else if (this.hostMethods.has(handler.method)) this.problems.push(`two fixtures handle ${handler.method}; the first one is used`);
        else this.hostMethods.set(handler.method, handler);
      }
    }
  }

  /** The catalogue's APIs first, then any others a fixture answers. */
  apiNames(): string[] {
    return [...API_NAMES, ...[...this.apis.keys()].filter((name) => !API_NAMES.includes(name))];
  }

  hasFixture(apiName: string): boolean {
    return this.apis.has(apiName);
  }

  scenario(apiName: string): Scenario {
    return this.scenarios.get(apiName) ?? 'normal';
  }

  setScenario(apiName: string, scenario: Scenario): void {
    if (!SCENARIOS.includes(scenario)) throw new Error(`unknown scenario ${String(scenario)}; one of ${SCENARIOS.join(', ')}`);
    this.scenarios.set(apiName, scenario);
  }

  isOn(switchId: string): boolean {
    return this.switchesOn.has(switchId);
  }

  setSwitch(switchId: string, on: boolean): void {
    if (!this.switches.some((known) => known.id === switchId)) throw new Error(`no fixture declares the switch ${switchId}`);
    if (on) this.switchesOn.add(switchId);
    else this.switchesOn.delete(switchId);
  }

  /** The envelope the host would return for one proxied call, under the API's current scenario. */
  async envelope(apiName: unknown, method: 'get' | 'post', param: unknown): Promise<Envelope> {
    const api = typeof apiName === 'string' ? this.apis.get(apiName) : undefined;
    if (!api) return { status: 'error', errorMsg: `No fake data for ${String(apiName)}` };
    const ctx = { param: isMap(param) ? param : {}, method, switches: new Set(this.switchesOn) };
    const scenario = this.scenario(api.apiName);
    if (scenario === 'slow') await this.delay(SLOW_MS);
    try {
      switch (scenario) {
        case 'failed':
          return { status: 'error', errorMsg: `The server could not be reached (${api.apiName})` };
        case 'empty':
          return { status: 'success', data: dataText(api.empty(ctx)) };
        case 'refused':
          return { status: 'success', data: dataText(api.refused(ctx)) };
        case 'malformed':
          return { status: 'success', data: api.malformed ? api.malformed(ctx) : DEFAULT_MALFORMED };
        default:
          return { status: 'success', data: dataText(api.normal(ctx)) };
      }
    } catch (error) {
      this.host.note(`fixture for ${api.apiName} threw: ${messageOf(error)}`);
      return { status: 'error', errorMsg: `Fixture for ${api.apiName} threw: ${messageOf(error)}` };
    }
  }

  /**
   * Handles one invoke. Resolves to the reply for an awaited call (every awaited call gets one) and
   * to null for a fire-and-forget call, after a fixture handler, if any, has run.
   */
  async answer(invoke: InvokeMessage): Promise<HostReply | null> {
    const { id, method, args, awaited } = invoke;
    const netMethod = NET_METHODS[method];
    if (netMethod) {
      if (!awaited) return null;
      const call = isMap(args) ? args : {};
      return { type: 'reply', id, result: await this.envelope(call.apiName, netMethod, call.param) };
    }
    const handler = this.hostMethods.get(method);
    if (!handler) return awaited ? { type: 'reply', id, notImplemented: true } : null;
    try {
      const result: unknown = await handler.handle(isMap(args) ? args : null, this.host);
      return awaited ? { type: 'reply', id, result: result ?? null } : null;
    } catch (error) {
      this.host.note(`host method ${method} threw: ${messageOf(error)}`);
      return awaited ? { type: 'reply', id, error: { code: 'host_error', message: messageOf(error), details: null } } : null;
    }
  }
}
