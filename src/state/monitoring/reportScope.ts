import type { Report } from './errorReport';

/** What both Sentry kits' scopes offer for one report. */
interface ReportScope {
  setTag(key: string, value: string): unknown;
  setUser(user: { email: string } | null): unknown;
  setExtras(extras: Record<string, unknown>): unknown;
  setLevel(level: NonNullable<Report['level']>): unknown;
}

/** Names the report's unit and resident on its scope, with its extras and level: alike on the phones and the web. */
export function describeOnScope(scope: ReportScope, report: Report): void {
  scope.setTag('facilityUnit', report.facilityUnit);
  scope.setUser(report.email ? { email: report.email } : null);
  if (report.extras) scope.setExtras(report.extras);
  if (report.level) scope.setLevel(report.level);
}
