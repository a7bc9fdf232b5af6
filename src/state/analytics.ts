// The one door to the analytics kit. The kit is plugged in at start (`initAnalytics`);
// until then events are dropped, which keeps pure store tests free of it.
export type EventProperties = Record<string, unknown>;

export interface AnalyticsSink {
  track(eventName: string, properties?: EventProperties): void;
  setUserId(userId: string | undefined): void;
}

let sink: AnalyticsSink | null = null;

export function setAnalyticsSink(next: AnalyticsSink | null): void {
  sink = next;
}

export function trackAmplitudeEvent(eventName: string, properties?: EventProperties): void {
  sink?.track(eventName, properties);
}

export function setAnalyticsUserId(email: string | undefined): void {
  sink?.setUserId(email || undefined);
}
