/**
 * Parse Server analytics adapter: stores every tracked event (name,
 * dimensions, time) in the AnalyticsEvent table so events can be counted,
 * and hands it to an optional further sink (WAYPOST_ANALYTICS_SINK: a module
 * exporting `trackEvent(name, dimensions, at)`).
 */
import type { SqlClient } from './database';
import { newObjectId } from './objectId';

export interface AnalyticsSink {
  trackEvent(name: string, dimensions: Record<string, string>, at: Date): Promise<void> | void;
}

const EVENT_NAME = /^[A-Za-z0-9_.-]{1,64}$/;

/** Keeps at most 25 dimensions, as texts of at most 256 characters. */
export function cleanDimensions(value: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return result;
  for (const [key, item] of Object.entries(value as Record<string, unknown>).slice(0, 25)) {
    if (!/^[A-Za-z0-9_.-]{1,64}$/.test(key)) continue;
    if (typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean') {
      result[key] = String(item).slice(0, 256);
    }
  }
  return result;
}

export class DatabaseAnalyticsAdapter {
  constructor(
    private readonly sql: () => SqlClient,
    private readonly sinks: AnalyticsSink[] = [],
  ) {}

  appOpened(): Promise<Record<string, never>> {
    return Promise.resolve({});
  }

  async trackEvent(
    eventName: string,
    parameters: { dimensions?: unknown } | undefined,
  ): Promise<Record<string, never>> {
    if (!EVENT_NAME.test(eventName)) return {};
    const dimensions = cleanDimensions(parameters?.dimensions);
    const at = new Date();
    await this.sql().none(
      `INSERT INTO "AnalyticsEvent" ("objectId", "createdAt", "updatedAt", "name", "dimensions", "at", "_rperm", "_wperm")
       VALUES ($1, $2, $2, $3, $4::jsonb, $2, '{}', '{}')`,
      [newObjectId(), at, eventName, JSON.stringify(dimensions)],
    );
    for (const sink of this.sinks) {
      await sink.trackEvent(eventName, dimensions, at);
    }
    return {};
  }
}
