import { Observable, type Subscriber, type Subscription } from 'rxjs';
import type { PlatformHost } from '../../platform/host';
import type { LifecycleEvent } from '../../platform/device/lifecycle';
import { logDebug } from '../../platform/telemetry/diagnostic_log';
import type { AdReporterModel } from '../models/ad_reporter_model';
import type { InterstitialManager } from './ads/interstitial_manager';
import { describeReplyValue, logExcerpt } from './ping_reply_value';

export interface AdReporterDependencies {
  readonly host: Pick<PlatformHost, 'http' | 'lifecycle' | 'log'>;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly now?: () => number;
  /** Uniform in [0, 1); a fresh unseeded source by default. */
  readonly random?: () => number;
}

/** Values wait until the one subscriber takes them; a second subscriber is an error, as is a value after `close`. */
class SingleSubscriberQueue<T> {
  private readonly waiting: T[] = [];
  private subscriber: Subscriber<T> | undefined;
  private taken = false;
  private closed = false;

  readonly stream = new Observable<T>((subscriber) => {
    if (this.taken) {
      subscriber.error(new Error('This stream has a single subscriber and already had it'));
      return;
    }
    this.taken = true;
    this.subscriber = subscriber;
    for (const value of this.waiting.splice(0)) subscriber.next(value);
    if (this.closed) subscriber.complete();
    return () => {
      this.subscriber = undefined;
    };
  });

  add(value: T): void {
    if (this.closed) throw new Error('This stream is closed');
    if (this.subscriber) this.subscriber.next(value);
    else if (!this.taken) this.waiting.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscriber?.complete();
  }
}

const pingPath = '/v3/ping/';
const pingIntervalMs = 30 * 60 * 1000;
// A reply is a few bytes: 30 s outlasts any working mobile connection, and a request that hangs
// longer fails instead of holding back every later ping.
const pingTimeoutMs = 30 * 1000;

/**
 * Reports the app's use to the platform's ping service: at creation, on every return to the
 * foreground and every 30 minutes after the previous attempt. No failure leaves the reporter: it is
 * logged and the next ping is still scheduled; a request that takes too long is such a failure.
 */
export class AdReporter {
  /** The next ping is the first since the app started. */
  launchPending = true;
  /** The app went to the background since the last ping. */
  resumedSincePing = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly splashDelayQueue = new SingleSubscriberQueue<number>();
  private lifecycleSubscription: Subscription | undefined;
  private disposed = false;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
    private readonly dependencies: AdReporterDependencies,
  ) {
    this.now = dependencies.now ?? Date.now;
    this.random = dependencies.random ?? Math.random;
  }

  /** Splash delays chosen from ping replies. Single subscriber; values wait until it takes them. */
  get splashDelays(): Observable<number> {
    return this.splashDelayQueue.stream;
  }

  /** Follows the app's lifecycle and, when enabled, pings at once. */
  start(): void {
    this.lifecycleSubscription ??= this.dependencies.host.lifecycle.events$.subscribe((event) => this.didChangeLifecycle(event));
    if (this.model.enabled) void this._pingRoutine();
  }

  /** The app's disposal hook: closes `splashDelays` and stops pinging, as the app is gone. */
  dispose(): void {
    this.disposed = true;
    this.lifecycleSubscription?.unsubscribe();
    this.cancelPingTimer();
    this.splashDelayQueue.close();
  }

  private didChangeLifecycle(event: LifecycleEvent): void {
    if (!this.model.enabled) return;
    if (event === 'paused') {
      this.resumedSincePing = true;
      this.cancelPingTimer();
    } else {
      void this._pingRoutine();
    }
  }

  private async _pingRoutine(): Promise<void> {
    const { http, log } = this.dependencies.host;
    // A ping that starts while a timer is pending (a resume that followed no pause) replaces that
    // timer's chain, so only one chain ever runs.
    this.cancelPingTimer();
    try {
      const { url, logged } = this.pingUrl();
      logDebug(log, `Ping url -> ${logged}`);
      const response = await http.get(url, { timeoutMs: pingTimeoutMs });
      const reply: unknown = JSON.parse(await response.text());
      log.log(logExcerpt(this.withoutKey(JSON.stringify(reply))));
      this.readReply(reply);
    } catch (error) {
      log.error(logExcerpt(this.withoutKey(error instanceof Error ? error.message : String(error))));
    } finally {
      this.armPingTimer();
    }
  }

  /** The request URL, and the same without the value of "a", which is a secret. */
  private pingUrl(): { url: string; logged: string } {
    // The host only, with its port: user info never goes into a request.
    const { host } = new URL(this.model.baseUrl);
    const launch = this.launchPending ? '1' : '0';
    this.launchPending = false;
    const resumed = this.resumedSincePing ? '1' : '0';
    this.resumedSincePing = false;
    const cacheBuster = String(this.now());
    const query = (key: string) =>
      (
        [
          ['_v', '3'],
          ['a', key],
          ['l', launch],
          ['f', resumed],
          ['_cb', cacheBuster],
        ] as const
      )
        .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
        .join('&');
    const base = `https://${host}${pingPath}?`;
    return { url: base + query(this.model.reportingKey), logged: base + query('') };
  }

  // Texts made elsewhere (an HTTP error naming the URL, a reply echoing the request) must not carry the key into the log.
  private withoutKey(text: string): string {
    const key = this.model.reportingKey;
    if (key === '') return text;
    return text.split(key).join('').split(encodeURIComponent(key)).join('');
  }

  /** Keys in a fixed order; the first bad one ends the reading. */
  private readReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`Ping reply is not a JSON object: ${JSON.stringify(reply)}`);
    }
    const fields = reply as Record<string, unknown>;
    const { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max } = fields;
    if (isEnabled != null && typeof isEnabled !== 'boolean') {
      throw new TypeError(`"isEnabled" must be a boolean, not ${describeReplyValue(isEnabled)}`);
    }
    if (interstitialDelay != null) this.interstitialManager.setInterstitialDelay(interstitialDelay);
    if (min == null || max == null) return;
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
      throw new TypeError(`"splashDelayMin" and "splashDelayMax" must be integers, not ${describeReplyValue(min)} and ${describeReplyValue(max)}`);
    }
    const low = min as number;
    const high = max as number;
    if (high < low) throw new RangeError(`"splashDelayMax" ${high} is smaller than "splashDelayMin" ${low}`);
    this.splashDelayQueue.add(low + Math.floor(this.random() * (high - low + 1)));
  }

  private armPingTimer(): void {
    if (this.disposed) return;
    this.cancelPingTimer();
    this.pingTimer = setTimeout(() => void this._pingRoutine(), pingIntervalMs);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === undefined) return;
    clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}
