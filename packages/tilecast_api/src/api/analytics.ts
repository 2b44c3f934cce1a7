import { logger } from 'platform';

export type AnalyticsParams = Record<string, string | number | boolean>;

/** Where analytics events go. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** A page the user opened. */
  logScreenView(screenName: string): Promise<void>;
  /** Parameters added to every later event (an event's own win); null removes them. */
  setDefaultEventParameters(params: AnalyticsParams | null): Promise<void>;
}

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams | undefined;
}

/** A local sink: keeps the latest events in memory and writes a debug line for each. */
export class LocalAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];

  constructor(
    private readonly keep = 500,
    private readonly writeLog = true,
  ) {}

  private defaults: AnalyticsParams | null = null;

  async setDefaultEventParameters(params: AnalyticsParams | null): Promise<void> {
    this.defaults = params ? { ...params } : null;
  }

  async logEvent(name: string, own?: AnalyticsParams): Promise<void> {
    const params = this.defaults ? { ...this.defaults, ...own } : own;
    this.events.push({ name, params });
    if (this.events.length > this.keep) this.events.shift();
    if (this.writeLog)
      logger().debug(`analytics: ${name}${params ? ` ${JSON.stringify(params)}` : ''}`);
  }

  readonly screenViews: string[] = [];

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
    if (this.screenViews.length > this.keep) this.screenViews.shift();
    if (this.writeLog) logger().debug(`analytics: screen view ${screenName}`);
  }

  get names(): string[] {
    return this.events.map((event) => event.name);
  }
}

let current: Analytics | undefined;

/** The process-wide analytics client, made on first use. */
export function analytics(): Analytics {
  current ??= new LocalAnalytics();
  return current;
}

/** Replaces the process-wide client (undefined: a new local one on next use). */
export function setAnalytics(next: Analytics | undefined): void {
  current = next;
}

/** Records an event without waiting for it; a failing sink is logged. */
export function recordEvent(name: string, params?: AnalyticsParams): void {
  analytics()
    .logEvent(name, params)
    .catch((error: unknown) => logger().error(`analytics: ${name} failed`, error));
}

/** Records a screen view without waiting for it; a failing sink is logged. */
export function recordScreenView(screenName: string): void {
  analytics()
    .logScreenView(screenName)
    .catch((error: unknown) =>
      logger().error(`analytics: screen view ${screenName} failed`, error),
    );
}
