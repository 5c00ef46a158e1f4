/**
 * The host simulator page: plays the native app around the module, which runs in a phone-sized
 * frame and talks to it over the frame transport.
 *
 * For tests and the benchmark the page exposes `window.simulator`:
 *   ready: Promise<void>                   settles when the module has sent "ready"
 *   open(routeName, args?)                 host "open" (queued until the module is ready)
 *   back(), close()                        host "back" / "close"
 *   event(name, payload)                   host "event" (a container event)
 *   setScenario(apiName, scenario)         'normal' | 'empty' | 'failed' | 'refused' | 'slow' | 'malformed'
 *   setSwitch(switchId, on)                a fixture's on/off choice, e.g. 'largeWishlist'
 *   messages(): LogEntry[]                 every message so far, both directions, plus host notes
 *   clearMessages()
 *   stack(): {uniqueId, routeName}[]       the module's page stack as last reported
 *   moduleFrame: HTMLIFrameElement
 */
import { render } from 'preact';
import { useEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { SCENARIOS, type JsonMap, type RoutePreset, type Scenario } from './fixture';
import { SimController, type Notice } from './controller';
import { fixtureProblems, fixtures } from './fixtureFiles';
import { CONTAINER_EVENTS, DEFAULT_ARGS, DEFAULT_EVENT_PAYLOADS, LANGUAGES, ROUTE_NAMES } from './server/catalogue';
import type { LogEntry } from './server/messageLog';
import { isMap } from '../src/platform/json';
import { textForm } from '../src/platform/log';
import './sim.css';

export interface SimulatorApi {
  ready: Promise<void>;
  open(routeName: string, args?: JsonMap | null): void;
  back(): void;
  close(): void;
  event(name: string, payload: JsonMap): void;
  setScenario(apiName: string, scenario: Scenario): void;
  setSwitch(switchId: string, on: boolean): void;
  messages(): LogEntry[];
  clearMessages(): void;
  stack(): { uniqueId: string; routeName: string }[];
  moduleFrame: HTMLIFrameElement;
}

/**
 * Optional because the Phone component sets it in an effect after mounting: a test has to wait
 * until `window.simulator` exists before it can await `ready` on it.
 */
declare global {
  interface Window {
    simulator?: SimulatorApi;
  }
}

/**
 * The one controller of the page, shared by the components below as a module constant instead of
 * being passed down as a prop.
 */
const controller = new SimController(fixtures);
const moduleUrl = new URL(`/index.html?hostOrigin=${encodeURIComponent(window.location.origin)}`, window.location.href);
// Has to come before the render at the end, which creates the iframe; sending also throws until
// this has run.
controller.listen(moduleUrl.origin);

/**
 * Typed as a Record over Scenario, so a scenario added to the union without a label here fails
 * type checking.
 */
const SCENARIO_LABELS: Record<Scenario, string> = {
  normal: 'Normal',
  empty: 'Empty',
  failed: 'Failed call',
  refused: 'Refused code',
  slow: 'Slow (2 s)',
  malformed: 'Malformed data',
};

/**
 * The controller changes its fields in place, which Preact cannot notice, so the hook raises a
 * counter at each notification to force a redraw. The effect returns the unsubscribe function, so
 * an unmounted component stops listening.
 */
function useController(): SimController {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => controller.subscribe(() => redraw(undefined)), []);
  return controller;
}

/**
 * The base preset comes first whatever the fixtures bring, so index 0 exists for every route; a
 * fixture's presets start at index 1. A route without default arguments gets an empty map, not
 * null.
 */
function presetsFor(routeName: string): RoutePreset[] {
  const fromFixtures = fixtures.flatMap((fixture) => fixture.presets ?? []).filter((preset) => preset.routeName === routeName);
  const defaults = DEFAULT_ARGS[routeName];
  const base: RoutePreset = defaults
    ? { routeName, label: 'Sample arguments', args: defaults }
    : { routeName, label: 'No arguments', args: {} };
  return [base, ...fromFixtures];
}

/**
 * Sets or removes `lang` without changing the map passed in, which may be a preset shared by later
 * choices. With 'id_ID', null becomes {lang: 'id_ID'}; with the empty choice, {a: 1, lang:
 * 'id_ID'} becomes {a: 1}, and null stays null.
 */
function withLang(args: JsonMap | null, lang: string): JsonMap | null {
  if (!lang) {
    if (!args || !('lang' in args)) return args;
    // The lint config exempts names that start with an underscore from the unused-variable rule,
    // so the key can be dropped by destructuring.
    const { lang: _dropped, ...rest } = args;
    return rest;
  }
  return { ...(args ?? {}), lang };
}

/**
 * Returns either `args` or `error`, and callers tell them apart with `in`, not by truthiness,
 * because null is a valid value of `args`.
 */
function parseArgs(text: string): { args: JsonMap | null } | { error: string } {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || isMap(value)) return { args: value };
    return { error: 'The arguments must be a JSON object or null.' };
  } catch (error) {
    return { error: `Not JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
}

const pretty = (value: unknown) => JSON.stringify(value, null, 2);

/**
 * The argument text is what counts: presets and the language picker only write into it, and it is
 * parsed again at each render. Open sends the parsed text, so edits made by hand win over the
 * chosen preset. While it does not parse, the button is disabled.
 */
function Launcher() {
  const [routeName, setRouteName] = useState(ROUTE_NAMES[0]);
  const presets = useMemo(() => presetsFor(routeName), [routeName]);
  const [presetIndex, setPresetIndex] = useState(0);
  const [lang, setLang] = useState('');
  const [argsText, setArgsText] = useState(() => pretty(presets[0].args));
  const parsed = parseArgs(argsText);

  // A preset that names its own language sets the picker; otherwise the picked language is kept.
  const choose = (nextRoute: string, nextPreset: number) => {
    // Looks the preset up by the next route, because `presets` still belongs to the route of the
    // current render.
    const preset = presetsFor(nextRoute)[nextPreset];
    const args = preset ? preset.args : {};
    const ownLang = args !== null && 'lang' in args;
    setRouteName(nextRoute);
    setPresetIndex(nextPreset);
    // A language the picker does not list shows as "none", while the text below still keeps the
    // preset's own value.
    if (ownLang) setLang(typeof args.lang === 'string' && LANGUAGES.includes(args.lang) ? args.lang : '');
    // With id_ID picked, a preset {a: 1} is written as {a: 1, lang: 'id_ID'}, whereas a preset
    // that carries a language is written unchanged.
    setArgsText(pretty(ownLang ? args : withLang(args, lang)));
  };
  const changeLang = (nextLang: string) => {
    setLang(nextLang);
    // Text that does not parse is left as typed, since rewriting it would lose the user's
    // unfinished edit; only the picker moves then.
    if ('args' in parsed) setArgsText(pretty(withLang(parsed.args, nextLang)));
  };

  return (
    <section class="panel" aria-labelledby="launcher-title">
      <h2 id="launcher-title">Open a page</h2>
      <div class="field-row">
        <label class="field">
          <span>Route</span>
          <select value={routeName} onChange={(e) => choose(e.currentTarget.value, 0)}>
            {ROUTE_NAMES.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <label class="field field--narrow">
          <span>Language</span>
          <select value={lang} onChange={(e) => changeLang(e.currentTarget.value)}>
            <option value="">none</option>
            {LANGUAGES.map((code) => (
              <option key={code} value={code}>
                {code}
              </option>
            ))}
          </select>
        </label>
      </div>
      <label class="field">
        <span>Preset</span>
        <select value={String(presetIndex)} onChange={(e) => choose(routeName, Number(e.currentTarget.value))}>
          {presets.map((preset, index) => (
            <option key={index} value={String(index)}>
              {preset.label}
            </option>
          ))}
        </select>
      </label>
      <label class="field">
        <span>Arguments (JSON)</span>
        <textarea
          class="code"
          rows={8}
          spellcheck={false}
          value={argsText}
          aria-invalid={'error' in parsed}
          onInput={(e) => setArgsText(e.currentTarget.value)}
        />
      </label>
      {'error' in parsed && <p class="field-error">{parsed.error}</p>}
      <div class="buttons">
        <button class="primary" disabled={'error' in parsed} onClick={() => 'args' in parsed && controller.open(routeName, parsed.args)}>
          Open
        </button>
        <button onClick={() => controller.back()}>Back</button>
        <button onClick={() => controller.close()}>Close</button>
        <button class="quiet" onClick={() => controller.reloadModule()}>
          Reload module
        </button>
      </div>
    </section>
  );
}

/**
 * Sends a container event with an edited payload. The name and the drafts are local state, and the
 * payload is worked out from the text at each render, so the button and the error message cannot
 * disagree with what is typed.
 */
function Events() {
  const [name, setName] = useState(CONTAINER_EVENTS[0]);
  // One draft per event name, so switching to another event and back keeps the edits. An event
  // without a default payload starts from an empty map.
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(CONTAINER_EVENTS.map((event) => [event, pretty(DEFAULT_EVENT_PAYLOADS[event] ?? {})])),
  );
  const text = texts[name];
  // Stays null unless the text parses to a map, and null disables the Send button. Unlike the
  // launcher's arguments, a JSON null is refused here.
  let payload: JsonMap | null = null;
  let error = '';
  try {
    const value: unknown = JSON.parse(text);
    if (isMap(value)) payload = value;
    else error = 'The payload must be a JSON object.';
  } catch (cause) {
    error = `Not JSON: ${cause instanceof Error ? cause.message : String(cause)}`;
  }
  return (
    <section class="panel" aria-labelledby="events-title">
      <h2 id="events-title">Container events</h2>
      <div class="segmented" role="group" aria-label="Event">
        {CONTAINER_EVENTS.map((event) => (
          <button key={event} aria-pressed={event === name} onClick={() => setName(event)}>
            {event}
          </button>
        ))}
      </div>
      <label class="field">
        <span>Payload of {name} (JSON)</span>
        <textarea
          class="code"
          rows={6}
          spellcheck={false}
          value={text}
          aria-invalid={error !== ''}
          onInput={(e) => setTexts({ ...texts, [name]: e.currentTarget.value })}
        />
      </label>
      {error && <p class="field-error">{error}</p>}
      <div class="buttons">
        <button class="primary" disabled={payload === null} onClick={() => payload && controller.event(name, payload)}>
          Send {name}
        </button>
        <button class="quiet" onClick={() => setTexts({ ...texts, [name]: pretty(DEFAULT_EVENT_PAYLOADS[name] ?? {}) })}>
          Reset payload
        </button>
      </div>
    </section>
  );
}

/**
 * Scenarios and switches are kept by the fake server, not in component state. A choice goes
 * through the controller, whose notification redraws this panel with the values read back from the
 * server.
 */
function Server() {
  const sim = useController();
  const apiNames = sim.server.apiNames();
  // Joins the fixture files that could not be used with the problems the server itself reports, so
  // both show above the table.
  const problems = [...fixtureProblems, ...sim.server.problems];
  // Sets the APIs one at a time, so subscribers are notified for each of them. The placeholder
  // option has an empty value, which the select's handler ignores.
  const setAll = (scenario: Scenario) => apiNames.forEach((api) => sim.setScenario(api, scenario));
  return (
    <section class="panel" aria-labelledby="server-title">
      <h2 id="server-title">Fake server</h2>
      {problems.map((problem) => (
        <p key={problem} class="field-error">
          {problem}
        </p>
      ))}
      <label class="field field--inline">
        <span>Every API</span>
        <select value="" onChange={(e) => e.currentTarget.value && setAll(e.currentTarget.value as Scenario)}>
          <option value="">set all to…</option>
          {SCENARIOS.map((scenario) => (
            <option key={scenario} value={scenario}>
              {SCENARIO_LABELS[scenario]}
            </option>
          ))}
        </select>
      </label>
      {sim.server.switches.map((choice) => (
        <label key={choice.id} class="field field--inline">
          <input type="checkbox" checked={sim.server.isOn(choice.id)} onChange={(e) => sim.setSwitch(choice.id, e.currentTarget.checked)} />
          <span>{choice.label}</span>
        </label>
      ))}
      <table class="apis">
        <tbody>
          {apiNames.map((api) => {
            const scenario = sim.server.scenario(api);
            return (
              <tr key={api} class={scenario === 'normal' ? '' : 'apis__row--changed'}>
                <th scope="row" title={api}>
                  {api}
                  {!sim.server.hasFixture(api) && <span class="tag">no fake data</span>}
                </th>
                <td>
                  <select
                    aria-label={`Scenario for ${api}`}
                    value={scenario}
                    disabled={!sim.server.hasFixture(api)}
                    onChange={(e) => sim.setScenario(api, e.currentTarget.value as Scenario)}
                  >
                    {SCENARIOS.map((option) => (
                      <option key={option} value={option}>
                        {SCENARIO_LABELS[option]}
                      </option>
                    ))}
                  </select>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </section>
  );
}

/**
 * Local time with milliseconds, padded so the column keeps its width: five past nine, 3 seconds
 * and 7 ms gives 09:05:03.007.
 */
function clock(time: number): string {
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The entry's masked JSON, pretty-printed; a reply envelope's "data" text is shown decoded, since
 * that is the part a reader wants to see. Says whether it decoded one.
 */
function details(entry: LogEntry): { text: string; decoded: boolean } {
  let value: unknown;
  try {
    value = JSON.parse(entry.text);
  } catch {
    // Text that is not JSON is shown as it stands instead of breaking the row.
    return { text: entry.text, decoded: false };
  }
  // Each level is checked before the next is read, because error replies and other messages need
  // not have a result map with a text in "data".
  if (isMap(value) && value.type === 'reply' && isMap(value.result) && typeof value.result.data === 'string') {
    try {
      const data: unknown = JSON.parse(value.result.data);
      // Copies the two outer maps and swaps in the decoded data, so a "data" of "{\"a\":1}" is
      // printed as a nested map rather than as one escaped line.
      return { text: pretty({ ...value, result: { ...value.result, data } }), decoded: true };
    } catch {
      // "data" is not JSON (the malformed scenario): show it as the text it is
    }
  }
  // Reached by messages without a "data" text and also by those whose "data" failed to parse
  // above.
  return { text: pretty(value), decoded: false };
}

/**
 * As with the scenario labels, the Record type demands a text for each possible sender.
 */
const DIRECTION: Record<LogEntry['from'], string> = { module: 'module → host', host: 'host → module', note: 'host note' };

function LogRow({ entry }: { entry: LogEntry }) {
  const [open, setOpen] = useState(false);
  // Parsed only while the row is open, so a long list of closed rows costs no JSON work when the
  // log redraws.
  const shown = open ? details(entry) : null;
  return (
    <li class={`log__entry log__entry--${entry.from} log__entry--${entry.type}`}>
      <button class="log__summary" aria-expanded={open} onClick={() => setOpen(!open)}>
        <time>{clock(entry.time)}</time>
        <span class="log__dir">{DIRECTION[entry.from]}</span>
        <span class="log__type">{entry.type}</span>
        <span class="log__label">{entry.label}</span>
        <span class="log__text">{entry.text}</span>
      </button>
      {shown && (
        <div class="log__details">
          {shown.decoded && <p class="log__caption">"data" travels as JSON text; shown decoded</p>}
          <pre>{shown.text}</pre>
        </div>
      )}
    </li>
  );
}

/**
 * Limits how many rows are drawn, not how many are searched: the filters run over the whole log
 * first. With 950 matches, the last 400 are shown and a line above the list says so.
 */
const SHOWN_ENTRIES = 400;

function MessageLogView() {
  const sim = useController();
  const [filter, setFilter] = useState('');
  const [hideStack, setHideStack] = useState(false);
  const listRef = useRef<HTMLOListElement>(null);
  // Trimmed and lowercased once, then compared with lowercased type, label and text joined by
  // spaces; a blank filter lets every entry through.
  const needle = filter.trim().toLowerCase();
  const entries = sim
    .messages()
    .filter((entry) => !(hideStack && entry.type === 'stack'))
    .filter((entry) => !needle || `${entry.type} ${entry.label} ${entry.text}`.toLowerCase().includes(needle));
  const shown = entries.slice(-SHOWN_ENTRIES);
  // The newest shown entry's number, undefined for an empty list. The row count would not do as
  // the effect's trigger, because it stays at 400 once the limit is reached while new entries keep
  // arriving.
  const last = shown.at(-1)?.seq;
  // Scrolls to the bottom after the new rows are in the DOM, so that scrollHeight includes them.
  // Opening a row leaves `last` as it was, so the list does not jump away from the row being read.
  useEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
  }, [last]);
  return (
    <section class="panel log" aria-labelledby="log-title">
      <div class="log__header">
        <h2 id="log-title">Bridge log</h2>
        <label class="field field--inline log__filter">
          <span class="visually-hidden">Filter the log</span>
          <input type="search" placeholder="Filter: method, apiName, route, text" value={filter} onInput={(e) => setFilter(e.currentTarget.value)} />
        </label>
        <label class="check">
          <input type="checkbox" checked={hideStack} onChange={(e) => setHideStack(e.currentTarget.checked)} />
          Hide stack
        </label>
        <button class="quiet" onClick={() => sim.log.clear()}>
          Clear log
        </button>
      </div>
      {entries.length > shown.length && <p class="log__more">Showing the last {SHOWN_ENTRIES} of {entries.length} entries.</p>}
      <ol class="log__list" ref={listRef} aria-label="Messages">
        {shown.map((entry) => (
          <LogRow key={entry.seq} entry={entry} />
        ))}
      </ol>
    </section>
  );
}

/**
 * Dismissal goes by `seq` and not by position, since a newer notice shifts the others down.
 */
function NoticeCard({ notice }: { notice: Notice }) {
  return (
    <div class={`notice notice--${notice.kind}`} role="status">
      <div class="notice__text">
        {notice.kind === 'routeNotFound' ? (
          <>
            <strong>Route not found:</strong> <code>{notice.routeName}</code> — the module opened nothing.
          </>
        ) : (
          <>
            <strong>Result from {notice.routeName}</strong>
            <pre>{textForm(notice.result)}</pre>
          </>
        )}
      </div>
      <button class="quiet" aria-label="Dismiss" onClick={() => controller.dismissNotice(notice.seq)}>
        ×
      </button>
    </div>
  );
}

function StatusBar() {
  const [now, setNow] = useState(() => new Date());
  // The clock shows minutes only, so a tick every 15 seconds keeps it at most about that far
  // behind. The cleanup stops the timer when the component goes away.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 15_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div class="phone__status" aria-hidden="true">
      <span>{`${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`}</span>
      <span class="phone__island" />
      <span class="phone__icons">▂▄▆ ◔ ▭</span>
    </div>
  );
}

/**
 * Draws the module's frame with the reported stack and notices around it, and joins the frame to
 * the controller once it exists.
 */
function Phone() {
  const sim = useController();
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The ref is filled only after the first render, hence an effect. Its dependency is the page's
  // single controller, so redraws neither attach the frame again nor replace `window.simulator`.
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    sim.attach(frame);
    window.simulator = {
      ready: sim.ready,
      // A caller may leave the arguments out; the module then gets an explicit null, because an
      // undefined value would not survive as JSON.
      open: (routeName, args) => sim.open(routeName, args ?? null),
      back: () => sim.back(),
      close: () => sim.close(),
      event: (name, payload) => sim.event(name, payload),
      setScenario: (apiName, scenario) => sim.setScenario(apiName, scenario),
      setSwitch: (switchId, on) => sim.setSwitch(switchId, on),
      // Hands out a new array, so a test can keep it as a snapshot and compare it with a later
      // one; the entries themselves are not copied. The stack below is treated the same way.
      messages: () => [...sim.messages()],
      clearMessages: () => sim.log.clear(),
      stack: () => [...sim.stack],
      moduleFrame: frame,
    };
  }, [sim]);
  return (
    <div class="stage">
      <div class="stack" aria-label="Page stack">
        <span class="stack__title">Page stack</span>
        {sim.stack.length === 0 ? (
          <span class="stack__empty">empty</span>
        ) : (
          <ol>
            {sim.stack.map((page) => (
              <li key={page.uniqueId} title={page.uniqueId}>
                {page.routeName}
              </li>
            ))}
          </ol>
        )}
        <span class="stack__version">{sim.moduleVersion ? `module ${sim.moduleVersion}` : 'module loading…'}</span>
      </div>
      <div class="notices">
        {sim.notices.map((notice) => (
          <NoticeCard key={notice.seq} notice={notice} />
        ))}
      </div>
      <div class="phone">
        <StatusBar />
        <iframe ref={frameRef} class="phone__screen" title="Module" src={moduleUrl.href} />
      </div>
    </div>
  );
}

/**
 * The panels take no props and do not know each other. What one does reaches the others through
 * the controller: opening a page in the launcher shows up in the stack and the log.
 */
function App() {
  return (
    <main class="sim">
      <header class="sim__header">
        <h1>Plumo host simulator</h1>
        <p>The account screens module, driven by a fake native app over the frame transport.</p>
      </header>
      <div class="sim__controls">
        <Launcher />
        <Events />
        <Server />
      </div>
      <Phone />
      <MessageLogView />
    </main>
  );
}

// Falls back to the body when the page has no `sim-root` element.
render(<App />, document.getElementById('sim-root') ?? document.body);
