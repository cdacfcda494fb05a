import type { PingServiceConfig } from '@/config';
import type { Clock, Timers, TimerHandle } from '@/platform/time';
import type { HttpClient } from '@/platform/http';
import type { ConsoleOut } from '@/platform/console';
import type { Lifecycle, LifecycleState } from '@/platform/lifecycle';
import { decodeBody } from './decodeBody';
import { hostOf, pingUrls } from './pingUrl';
import { SingleSubscriberStream } from './SingleSubscriberStream';

export const pingRepeatMs = 30 * 60 * 1000;
/** A server that never answers must not stop the repeats. */
export const pingTimeoutMs = 30 * 1000;
/** The reply is a few fields; anything this large is refused unread. */
export const maxPingBodyBytes = 64 * 1024;

/** What the ping hands the server's interstitial delay to. */
export type InterstitialDelaySink = {
  setInterstitialDelay(delay: unknown): void;
};

export type PingServiceDeps = {
  readonly config: PingServiceConfig;
  readonly scheduler: InterstitialDelaySink;
  readonly http: HttpClient;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly lifecycle: Lifecycle;
  readonly console: ConsoleOut;
  /** Uniform source in [0, 1). */
  readonly random?: () => number;
};

/**
 * Tells the builder's ping service that the app is in use: at creation, on every return to the
 * foreground, and 30 minutes after each ping while in the foreground. Never fails: every
 * problem is one console line.
 */
export class PingService {
  readonly splashDelays = new SingleSubscriberStream<number>();
  private launchFlag = true;
  private resumedFlag = false;
  private repeatTimer: TimerHandle | undefined;
  private isInBackground = false;
  private readonly random: () => number;

  constructor(private readonly deps: PingServiceDeps) {
    this.random = deps.random ?? Math.random;
    deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    if (deps.config.enabled) void this.sendPing();
  }

  get scheduler(): InterstitialDelaySink {
    return this.deps.scheduler;
  }

  get hasPendingRepeat(): boolean {
    return this.repeatTimer !== undefined;
  }

  async sendPing(): Promise<void> {
    const { console: out } = this.deps;
    try {
      const { url, logged } = this.nextUrls();
      out.log(`Ping url -> ${logged}`);
      const response = await this.deps.http.get({ url, timeoutMs: pingTimeoutMs, maxBodyBytes: maxPingBodyBytes });
      const answer: unknown = JSON.parse(decodeBody(response.bodyBytes, response.headers['content-type']));
      out.log(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      out.log(String(error));
    } finally {
      this.armRepeat();
    }
  }

  private nextUrls() {
    const host = hostOf(this.deps.config.baseUrl);
    // The flags are spent here, whether or not the request goes on to succeed.
    const isLaunch = this.launchFlag;
    this.launchFlag = false;
    const isResumed = this.resumedFlag;
    this.resumedFlag = false;
    return pingUrls(host, { appKey: this.deps.config.appKey, isLaunch, isResumed, nowMs: this.deps.clock.now() });
  }

  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('Ping reply is not a JSON object');
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields.isEnabled;
    if (isPresent(isEnabled) && typeof isEnabled !== 'boolean') {
      throw new TypeError(`isEnabled must be a boolean, not ${JSON.stringify(isEnabled)}`);
    }
    if (isPresent(fields.interstitialDelay)) this.deps.scheduler.setInterstitialDelay(fields.interstitialDelay);
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (isPresent(min) && isPresent(max)) {
      const low = wholeNumber('splashDelayMin', min);
      const high = wholeNumber('splashDelayMax', max);
      if (high < low) throw new RangeError(`Empty splash delay range: ${low} to ${high}`);
      this.splashDelays.publish(low + Math.floor(this.random() * (high - low + 1)));
    }
  }

  private armRepeat(): void {
    this.cancelRepeat();
    // A ping that ends while the app is away arms nothing: the return to the foreground pings.
    if (this.isInBackground) return;
    this.repeatTimer = this.deps.timers.setTimeout(() => {
      this.repeatTimer = undefined;
      void this.sendPing();
    }, pingRepeatMs);
  }

  private cancelRepeat(): void {
    if (this.repeatTimer === undefined) return;
    this.deps.timers.clearTimeout(this.repeatTimer);
    this.repeatTimer = undefined;
  }

  private onLifecycleChange(state: LifecycleState): void {
    if (!this.deps.config.enabled) return;
    if (state === 'background') {
      this.isInBackground = true;
      this.resumedFlag = true;
      this.cancelRepeat();
    } else {
      this.isInBackground = false;
      void this.sendPing();
    }
  }
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function wholeNumber(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${name} must be a whole number, not ${JSON.stringify(value)}`);
  }
  return value;
}
