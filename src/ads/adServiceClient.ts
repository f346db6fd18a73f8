// The client of the ad-configuration service: pings it (at start, 30 minutes after every
// ping, and on every return to the foreground), applies its answer, and reports impressions
// in signed requests. Every failure is printed and otherwise ignored.

import type { AdServiceSettings } from "../config/records";
import { print } from "../core/diagnostics";
import { unawaited } from "../core/errorZone";
import { registerSingletonReset } from "../core/singletons";
import { appLifecyclePlatform } from "../platform/appLifecycle";
import { type HttpPlatform, httpPlatform } from "../platform/http";
import type { InterstitialAdManager } from "./interstitialAdManager";
import { randomIntInRange } from "./randomIntInRange";
import { signMessage } from "./reportSignature";
import { SingleSubscriptionStream } from "./singleSubscriptionStream";

export const pingIntervalMs = 30 * 60 * 1000;

export type AppLifecycleState = "resumed" | "paused";

type Query = readonly (readonly [string, string])[];

/** The base address's host, with its port when it names one. */
export function serviceHost(baseUrl: string): string {
  const host = new URL(baseUrl).host;
  if (host === "") throw new TypeError(`The service address ${baseUrl} has no host`);
  return host;
}

/** An https URL with the query keys in the order given, their values percent-encoded. */
export function httpsUrl(host: string, path: string, query: Query): string {
  const pairs = query.map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return `https://${host}${path}?${pairs.join("&")}`;
}

function integerField(key: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`The answer's "${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

let instance: AdServiceClient | undefined;

/** The client created at start-up; asking before it exists is an error. */
export function adServiceClient(): AdServiceClient {
  if (instance === undefined) throw new Error("The ad-service client has not been created yet");
  return instance;
}

/** The client, when start-up has created one. */
export function adServiceClientIfCreated(): AdServiceClient | undefined {
  return instance;
}

export class AdServiceClient {
  /** Kept for the client's life; impression reports go through it. */
  readonly httpClient: HttpPlatform;
  readonly pingPath = "/v3/ping/";
  readonly eventPath = "/v3/event/";
  /** One value per answer that carries a splash range. */
  readonly splashDelays = new SingleSubscriptionStream<number>();
  launchPingPending = true;
  resumedFromBackground = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined;
  readonly interstitialManager: InterstitialAdManager;
  isEnabled: boolean | undefined = true;
  /** Per ad network; a network without an entry counts as enabled. */
  readonly networkEnabled = new Map<string, boolean>();
  readonly settings: AdServiceSettings;

  /** Becomes the process-wide client, listens to the app's lifecycle and pings at once. */
  constructor(manager: InterstitialAdManager, settings: AdServiceSettings) {
    this.httpClient = httpPlatform();
    this.interstitialManager = manager;
    this.settings = settings;
    instance = this;
    unawaited(
      appLifecyclePlatform().onActiveChange((active) =>
        this.onAppLifecycleChanged(active ? "resumed" : "paused"),
      ),
    );
    unawaited(this.ping());
  }

  /** One exchange with the service; never fails, and always arms the next periodic ping. */
  async ping(): Promise<void> {
    try {
      const query: Query = [
        ["_v", "3"],
        ["a", this.settings.appKey],
        ["l", String(this.takeLaunchFlag())],
        ["f", String(this.takeForegroundFlag())],
        ["_cb", String(Date.now())],
      ];
      const url = httpsUrl(serviceHost(this.settings.baseUrl), this.pingPath, query);
      print(`Ping url -> ${url}`);
      // Whatever the status, a body that parses is the answer.
      const response = await httpPlatform().get(url);
      const answer: unknown = JSON.parse(response.body);
      print(JSON.stringify(answer));
      this.applyAnswer(answer);
    } catch (error) {
      print(String(error));
    }
    this.armPingTimer();
  }

  /** Applies the keys in order; a wrong type stops there, keeping what came before. */
  applyAnswer(answer: unknown): void {
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = fields;
    if (isEnabled != null) {
      if (typeof isEnabled !== "boolean") {
        throw new TypeError(
          `The answer's "isEnabled" is not a truth value: ${JSON.stringify(isEnabled)}`,
        );
      }
      this.isEnabled = isEnabled;
    }
    if (interstitialDelay != null) {
      this.interstitialManager.setInterstitialDelay(
        integerField("interstitialDelay", interstitialDelay),
      );
    }
    if (splashDelayMin != null && splashDelayMax != null) {
      const min = integerField("splashDelayMin", splashDelayMin);
      const max = integerField("splashDelayMax", splashDelayMax);
      this.splashDelays.add(randomIntInRange(min, max));
    }
  }

  /** At most one periodic ping is pending: a new one replaces the old. */
  armPingTimer(): void {
    this.cancelPingTimer();
    this.pingTimer = setTimeout(() => unawaited(this.ping()), pingIntervalMs);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === "paused") {
      this.resumedFromBackground = true;
      this.cancelPingTimer();
    } else {
      unawaited(this.ping());
    }
  }

  /** 1 on the first call of the process, 0 afterwards. */
  takeLaunchFlag(): number {
    const taken = this.launchPingPending;
    this.launchPingPending = false;
    return taken ? 1 : 0;
  }

  /** 1 on the first call after the app went to the background, 0 otherwise. */
  takeForegroundFlag(): number {
    const taken = this.resumedFromBackground;
    this.resumedFromBackground = false;
    return taken ? 1 : 0;
  }

  /** Sends one signed interstitial-impression report; never fails, never retries. */
  async reportImpression(): Promise<void> {
    try {
      const { appKey } = this.settings;
      const t = String(Date.now());
      const signature = await this.signReport(`${appKey}:${t}:admob:i`);
      const query: Query = [
        ["_v", "3"],
        ["a", appKey],
        ["n", "admob"],
        ["e", "i"],
        ["t", t],
        ["_s", signature],
      ];
      const url = httpsUrl(serviceHost(this.settings.baseUrl), this.eventPath, query);
      print(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      print(String(error));
    }
  }

  /** The report signature over `message`, keyed by the settings' signing key. */
  signReport(message: string): Promise<string> {
    return signMessage(this.settings.signingKey, message);
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }
}

/** Forgets the client and stops its timer; its lifecycle listener stays with the double. */
export function resetAdServiceClientForTesting(): void {
  if (instance?.pingTimer !== undefined) clearTimeout(instance.pingTimer);
  instance = undefined;
}

registerSingletonReset(resetAdServiceClientForTesting);
