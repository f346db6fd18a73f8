// The device side of every channel: the phone's bridge hands each native call to the host,
// which answers it from the plugin's native side (or from a test's override) and keeps a
// log of the calls, the events sent to the app and the app's developer log.
import type {
  DeviceSettings,
  NativeDevice,
  NativeOptions,
  NativeSide,
  NativeStorage,
} from "./native/types";

/** The name under which the device page publishes its host, for the phone and for tests. */
export const DEVICE_GLOBAL = "quorrelDevice";
/** Written on the device page; a production build must never contain it. */
export const DEVICE_MARKER = "quorrel-browser-device";

const developerLogEvent = "quorrel:developer-log";
const developerLogLimit = 1000;
/** How long the channel traffic is gathered before the panel hears of it. */
const trafficGatherMs = 250;
/** The longest the panel then waits for an idle moment of the main thread. */
const trafficIdleTimeoutMs = 1000;

/**
 * One plugin as a native shell announces it. A method without `rtype` returns nothing: the
 * core then reaches it through `nativeCallback`, with no answer to wait for.
 */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: "promise" | "callback" }[];
}

export interface ChannelCall {
  id: number;
  plugin: string;
  method: string;
  options: unknown;
  state: "pending" | "answered" | "failed";
  answer?: unknown;
  error?: string;
  code?: string;
  /** Milliseconds since the app in the phone started. */
  at: number;
  /** How long the answer took, once it came. */
  took?: number;
}

export interface SentEvent {
  id: number;
  plugin: string;
  event: string;
  data: unknown;
  /** How many of the app's listeners got it. */
  listeners: number;
  at: number;
}

export interface ListenerInfo {
  plugin: string;
  event: string;
  callbackId: string;
}

/** How a failed call reaches the bridge. */
export interface DeviceFailure {
  message: string;
  code?: string;
}

type Answer =
  { kind: "value"; value: unknown } | { kind: "failure"; message: string; code?: string };

interface Listener extends ListenerInfo {
  callback: (data: unknown) => void;
}

// As both shells list them: adding and removing a listener return nothing (the listener's
// callback gets the events, and a removal is never answered); removing all is a promise.
const listenerMethods: PluginHeader["methods"] = [
  { name: "addListener" },
  { name: "removeListener" },
  { name: "removeAllListeners", rtype: "promise" },
];

function sessionStore(storage: Storage | undefined, prefix: string): NativeStorage {
  const memory = new Map<string, string>();
  const full = (key: string) => prefix + key;
  if (storage === undefined) {
    return {
      get: (key) => memory.get(key) ?? null,
      set: (key, value) => void memory.set(key, value),
      remove: (key) => void memory.delete(key),
      keys: () => [...memory.keys()],
      clear: () => memory.clear(),
    };
  }
  const keys = () => {
    const found: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) found.push(key.slice(prefix.length));
    }
    return found;
  };
  return {
    get: (key) => storage.getItem(full(key)),
    set: (key, value) => storage.setItem(full(key), value),
    remove: (key) => storage.removeItem(full(key)),
    keys,
    clear: () => {
      for (const key of keys()) storage.removeItem(full(key));
    },
  };
}

function failureOf(error: unknown): DeviceFailure {
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? { message, code } : { message };
}

/**
 * A copy of a value from the phone, made in this page's own realm. An object made in the
 * phone's window keeps that whole window (its document and everything the app built) alive
 * for as long as anything here holds it, so nothing the phone hands over is kept as it is:
 * the side's memories, the call log and the panel outlive the app run that sent it.
 */
function ownCopy(value: NativeOptions): NativeOptions {
  return JSON.parse(JSON.stringify(value)) as NativeOptions;
}

function delayFor(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

export interface DeviceHostOptions {
  /** Where the native stores live; the tab's session storage on the device page. */
  storage?: Storage;
}

export class DeviceHost {
  settings: DeviceSettings;
  private readonly sides = new Map<string, NativeSide>();
  private readonly devices = new Map<string, NativeDevice>();
  private readonly memories = new Map<string, Map<string, unknown>>();
  private readonly answers = new Map<string, Answer | ((options: NativeOptions) => unknown)>();
  private readonly delays = new Map<string, number>();
  private listenerList: Listener[] = [];
  private callLog: ChannelCall[] = [];
  private eventLog: SentEvent[] = [];
  private logLines: string[] = [];
  private nextId = 1;
  private runStartedAt = performance.now();
  private phone: Window | undefined;
  private detachPhone: (() => void) | undefined;
  private readonly subscribers = new Set<(urgent: boolean) => void>();
  /** How many of the app's calls are being answered right now (their synchronous part). */
  private answering = 0;
  private trafficTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelTrafficIdle: (() => void) | undefined;
  private panelHidden = false;
  /** Grows on every change; the panel re-renders on it. */
  version = 0;

  constructor(
    sides: readonly NativeSide[],
    settings: DeviceSettings,
    private readonly options: DeviceHostOptions = {},
  ) {
    this.settings = settings;
    for (const side of sides) {
      if (this.sides.has(side.name)) throw new Error(`Two native sides are named "${side.name}"`);
      this.sides.set(side.name, side);
    }
  }

  // --- the bridge's side ---------------------------------------------------------------

  /** The plugin headers the bridge hands to the app's Capacitor core. */
  pluginHeaders(): PluginHeader[] {
    const names = new Set([...this.sides.keys(), ...this.overriddenPlugins()]);
    return [...names].map((name) => {
      const methods = new Set([
        ...Object.keys(this.sides.get(name)?.methods ?? {}),
        ...this.overriddenMethods(name),
      ]);
      return {
        name,
        methods: [
          ...[...methods].map((method) => ({ name: method, rtype: "promise" as const })),
          ...listenerMethods,
        ],
      };
    });
  }

  /** A new app run in the phone: forgets the last run's listeners and logs. */
  attachPhone(phone: Window): void {
    this.detachPhone?.();
    this.phone = phone;
    this.listenerList = [];
    this.callLog = [];
    this.eventLog = [];
    this.logLines = [];
    this.runStartedAt = performance.now();
    const onLine = (event: Event) => {
      const line = (event as CustomEvent<unknown>).detail;
      this.logLines.push(String(line));
      if (this.logLines.length > developerLogLimit) this.logLines.shift();
      this.notifyTraffic();
    };
    phone.addEventListener(developerLogEvent, onLine);
    this.detachPhone = () => phone.removeEventListener(developerLogEvent, onLine);
    this.notify();
  }

  phoneWindow(): Window | undefined {
    return this.phone;
  }

  /** Answers one promise call of the app; rejects with a `DeviceFailure`. */
  async call(plugin: string, method: string, phoneOptions: NativeOptions): Promise<unknown> {
    const options = ownCopy(phoneOptions);
    if (method === "removeListener")
      return this.logged(plugin, method, options, () => this.removeListener(plugin, options));
    if (method === "removeAllListeners") {
      return this.logged(plugin, method, options, () => {
        this.listenerList = this.listenerList.filter((listener) => listener.plugin !== plugin);
      });
    }
    return this.logged(plugin, method, options, () => this.answer(plugin, method, options));
  }

  /** Registers one of the app's event listeners; answers its callback id. */
  addListener(plugin: string, event: string, callback: (data: unknown) => void): string {
    const callbackId = `${plugin}.${event}.${this.nextId}`;
    this.listenerList.push({ plugin, event, callbackId, callback });
    const record: ChannelCall = {
      id: this.nextId++,
      plugin,
      method: "addListener",
      options: { eventName: event },
      state: "answered",
      answer: callbackId,
      at: this.sinceStart(),
      took: 0,
    };
    this.callLog.push(record);
    this.notifyTraffic();
    return callbackId;
  }

  // --- the control side (panel and tests) -----------------------------------------------

  calls(): ChannelCall[] {
    return this.callLog.map((call) => ({ ...call }));
  }

  events(): SentEvent[] {
    return this.eventLog.map((event) => ({ ...event }));
  }

  clearCalls(): void {
    this.callLog = [];
    this.eventLog = [];
    this.notify();
  }

  developerLog(): string[] {
    return [...this.logLines];
  }

  listeners(plugin?: string): ListenerInfo[] {
    return this.listenerList
      .filter((listener) => plugin === undefined || listener.plugin === plugin)
      .map(({ plugin, event, callbackId }) => ({ plugin, event, callbackId }));
  }

  /**
   * From now on `plugin.method` answers `value`; a function is called with the call's options
   * and its result (or its promise's) is the answer.
   */
  setAnswer(plugin: string, method: string, value: unknown): void {
    this.answers.set(
      `${plugin}.${method}`,
      typeof value === "function"
        ? (value as (options: NativeOptions) => unknown)
        : { kind: "value", value },
    );
    this.notify();
  }

  /** From now on `plugin.method` fails with `message` (and `code`, when given). */
  setFailure(plugin: string, method: string, message: string, code?: string): void {
    this.answers.set(
      `${plugin}.${method}`,
      code === undefined ? { kind: "failure", message } : { kind: "failure", message, code },
    );
    this.notify();
  }

  /** Makes `plugin.method` (or every method of the plugin, with "*") answer after `ms`. */
  setDelay(plugin: string, method: string, ms: number): void {
    this.delays.set(`${plugin}.${method}`, ms);
  }

  /** Forgets every answer, failure and delay set by `setAnswer`, `setFailure`, `setDelay`. */
  clearOverrides(): void {
    this.answers.clear();
    this.delays.clear();
    this.notify();
  }

  /** Sends an event to the app's listeners of `plugin`; answers how many got it. */
  sendEvent(plugin: string, event: string, data?: unknown): number {
    const reached = this.listenerList.filter(
      (listener) => listener.plugin === plugin && listener.event === event,
    );
    for (const listener of reached) listener.callback(data ?? {});
    this.eventLog.push({
      id: this.nextId++,
      plugin,
      event,
      data: data ?? {},
      listeners: reached.length,
      at: this.sinceStart(),
    });
    this.notifyTraffic();
    return reached.length;
  }

  /** Runs a native method directly, outside the call log (to prepare a test's state). */
  async invoke(plugin: string, method: string, options: NativeOptions = {}): Promise<unknown> {
    const run = this.sides.get(plugin)?.methods[method];
    if (run === undefined) throw new Error(`The device has no native ${plugin}.${method}`);
    return run(options, this.device(plugin));
  }

  /** The native state of one plugin as its side shows it, or of every plugin that has one. */
  state(plugin?: string): unknown {
    if (plugin !== undefined) return this.sides.get(plugin)?.inspect?.(this.device(plugin));
    const shown: Record<string, unknown> = {};
    for (const side of this.sides.values()) {
      if (side.inspect !== undefined) shown[side.name] = side.inspect(this.device(side.name));
    }
    return shown;
  }

  /** Offers Android's back key to the native views over the app; true when one took it. */
  backKeyTakenByNativeView(): boolean {
    for (const side of this.sides.values()) {
      if (side.takeBackKey?.(this.device(side.name)) === true) return true;
    }
    return false;
  }

  /** One plugin's memory, for the device's own controls (the lifecycle buttons). */
  memory(plugin: string): Map<string, unknown> {
    let memory = this.memories.get(plugin);
    if (memory === undefined) {
      memory = new Map();
      this.memories.set(plugin, memory);
    }
    return memory;
  }

  /**
   * Calls `subscriber` on every change: `urgent` for a change made from the panel or a test,
   * not for the app's gathered traffic.
   */
  subscribe(subscriber: (urgent: boolean) => void): () => void {
    this.subscribers.add(subscriber);
    return () => void this.subscribers.delete(subscriber);
  }

  notify(urgent = true): void {
    clearTimeout(this.trafficTimer);
    this.trafficTimer = undefined;
    this.cancelTrafficIdle?.();
    this.cancelTrafficIdle = undefined;
    this.version++;
    if (!this.panelHidden) this.tellSubscribers(urgent);
  }

  /** Whether the panel is put away (see `hidePanel`). */
  get isPanelHidden(): boolean {
    return this.panelHidden;
  }

  /**
   * Puts the panel away (`true`): it is drawn once without its sections and then not again,
   * whatever the app does, until it is brought back (`false`). The bench puts it away while
   * it times the app, which shares the page's main thread and its frames with it.
   */
  hidePanel(hidden: boolean): void {
    this.panelHidden = hidden;
    this.version++;
    this.tellSubscribers(true);
  }

  private tellSubscribers(urgent: boolean): void {
    for (const subscriber of this.subscribers) subscriber(urgent);
  }

  /**
   * Tells of the app's channel traffic (calls, events, log lines, and the native state they
   * change), gathered over a short while and then told in an idle moment: the phone shares
   * this page's main thread, and a panel that redrew on every call (a breadcrumb for each
   * picture the app fetches while a grid scrolls) would take frames from the app it shows.
   * Changes made from the panel tell at once.
   */
  private notifyTraffic(): void {
    // The redraw waits for a moment when the phone leaves the main thread alone, so that the
    // panel does not lengthen the app's own work (its start-up above all) as it shows it.
    if (this.trafficTimer !== undefined || this.cancelTrafficIdle !== undefined) return;
    this.trafficTimer = setTimeout(() => {
      this.trafficTimer = undefined;
      if (typeof requestIdleCallback !== "function") {
        this.notify(false);
        return;
      }
      const handle = requestIdleCallback(() => this.notify(false), {
        timeout: trafficIdleTimeoutMs,
      });
      this.cancelTrafficIdle = () => cancelIdleCallback(handle);
    }, trafficGatherMs);
  }

  // --- inside ------------------------------------------------------------------------------

  private sinceStart(): number {
    return Math.round(performance.now() - this.runStartedAt);
  }

  private overriddenPlugins(): string[] {
    return [...this.answers.keys()].map((key) => key.slice(0, key.indexOf(".")));
  }

  private overriddenMethods(plugin: string): string[] {
    const prefix = `${plugin}.`;
    return [...this.answers.keys()]
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length));
  }

  private device(plugin: string): NativeDevice {
    let device = this.devices.get(plugin);
    if (device === undefined) {
      const host = this;
      device = {
        get settings() {
          return host.settings;
        },
        storage: sessionStore(this.options.storage, `${DEVICE_GLOBAL}.${plugin}.`),
        memory: this.memory(plugin),
        emit: (event, data) => this.sendEvent(plugin, event, data),
        // A change made while the app's call is answered is app traffic, told gathered; one
        // made from the panel (or later, when the side's own work ends) is told at once.
        changed: () => (this.answering > 0 ? this.notifyTraffic() : this.notify()),
        phoneWindow: () => this.phone,
      };
      this.devices.set(plugin, device);
    }
    return device;
  }

  private async answer(plugin: string, method: string, options: NativeOptions): Promise<unknown> {
    const delay = this.delays.get(`${plugin}.${method}`) ?? this.delays.get(`${plugin}.*`) ?? 0;
    await delayFor(delay);
    const override = this.answers.get(`${plugin}.${method}`);
    if (typeof override === "function") return override(options);
    if (override?.kind === "failure") {
      throw override.code === undefined
        ? { message: override.message }
        : { message: override.message, code: override.code };
    }
    if (override?.kind === "value") return override.value;
    const run = this.sides.get(plugin)?.methods[method];
    if (run === undefined) {
      throw {
        message: `"${plugin}.${method}()" is not implemented on ${this.settings.platform}`,
        code: "UNIMPLEMENTED",
      } satisfies DeviceFailure;
    }
    this.answering++;
    try {
      return run(options, this.device(plugin));
    } finally {
      this.answering--;
    }
  }

  private removeListener(plugin: string, options: NativeOptions): void {
    this.listenerList = this.listenerList.filter(
      (listener) => !(listener.plugin === plugin && listener.callbackId === options.callbackId),
    );
  }

  private async logged(
    plugin: string,
    method: string,
    options: NativeOptions,
    work: () => unknown,
  ): Promise<unknown> {
    const record: ChannelCall = {
      id: this.nextId++,
      plugin,
      method,
      options,
      state: "pending",
      at: this.sinceStart(),
    };
    this.callLog.push(record);
    this.notifyTraffic();
    const started = performance.now();
    try {
      const answer = await work();
      record.state = "answered";
      record.answer = answer;
      return answer;
    } catch (error) {
      const failure = isFailure(error) ? error : failureOf(error);
      record.state = "failed";
      record.error = failure.message;
      if (failure.code !== undefined) record.code = failure.code;
      throw failure;
    } finally {
      record.took = Math.round(performance.now() - started);
      this.notifyTraffic();
    }
  }
}

function isFailure(value: unknown): value is DeviceFailure {
  return (
    typeof value === "object" &&
    value !== null &&
    !(value instanceof Error) &&
    typeof (value as { message?: unknown }).message === "string"
  );
}
