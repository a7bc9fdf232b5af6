/*
 * Builds one settings object from environment variables, falling back to defaults where a variable
 * is unset or empty. Small parsers each deal with one kind of value and throw an Error that names
 * the variable, so the caller gets either a complete object or an exception. Fault rules and fault
 * profiles are checked through the faults module, and nothing is kept between calls.
 */
import path from 'node:path';

import type { SandboxSettings } from './contract';
import { faultProfiles, isFaultProfile, parseFaultRules } from './faults';

/** The password of every demo account unless SANDBOX_DEMO_PASSWORD says otherwise. */
export const defaultDemoPassword = 'Zandor-demo-2026';

export const defaultSettings = (): SandboxSettings => ({
  port: 8080,
  seed: 1,
  accessTokenTtlSeconds: 3600,
  demoPassword: defaultDemoPassword,
  now: () => new Date(),
  versionStatus: 'valid',
  faults: [],
  refreshTokenReuseSeconds: 10,
});

type Env = Record<string, string | undefined>;

/**
 * Trims first, so a variable holding only spaces counts as unset. The text "0" is truthy and is
 * kept.
 */
const given = (env: Env, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value ? value : undefined;
};

const integer = (env: Env, name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number => {
  const value = given(env, name);
  if (value === undefined) return fallback;
  // Number reads the whole text, so "80a" gives NaN and is refused, while "1e3" passes as 1000.
  const number = Number(value);
  if (!Number.isInteger(number) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return number;
};

/** A clock that starts at the given instant and runs on in real time from there. */
export const clockFrom = (name: string, value: string): (() => Date) => {
  const start = Date.parse(value);
  if (Number.isNaN(start)) throw new Error(`${name} must be an ISO 8601 time, not "${value}"`);
  // Taken once, when the clock is made: a call 2 seconds later gives start plus 2000 ms. The
  // system clock is read again on each call, so a change to it shifts this clock too.
  const startedAt = Date.now();
  return () => new Date(start + (Date.now() - startedAt));
};

const versionStatus = (value: string | undefined): SandboxSettings['versionStatus'] => {
  // This fallback is written here and not read from defaultSettings, so the two must be changed
  // together; the same holds for the empty list in faults.
  if (value === undefined) return 'valid';
  if (value === 'valid' || value === 'soon' || value === 'expired') return value;
  throw new Error(`SANDBOX_VERSION_STATUS must be valid, soon or expired, not "${value}"`);
};

const faults = (value: string | undefined): SandboxSettings['faults'] => {
  if (value === undefined) return [];
  // Covers both steps, so broken JSON and a rule that parseFaultRules refuses come out with the
  // same prefix.
  try {
    return parseFaultRules(JSON.parse(value));
  } catch (error) {
    throw new Error(`SANDBOX_FAULTS: ${(error as Error).message}`);
  }
};

const faultProfile = (value: string | undefined): SandboxSettings['backgroundFaults'] => {
  if (value === undefined) return undefined;
  // The check must come before the lookup, since it narrows the text to a known key of
  // faultProfiles.
  if (!isFaultProfile(value)) throw new Error(`SANDBOX_FAULT_PROFILE must be one of ${Object.keys(faultProfiles).join(', ')}, not "${value}"`);
  return faultProfiles[value];
};

/** Reads the sandbox's settings from environment variables; a bad value stops the start. */
export const readSettings = (env: Env, cwd: string = process.cwd()): SandboxSettings => {
  const defaults = defaultSettings();
  const now = given(env, 'SANDBOX_NOW');
  const webDir = given(env, 'SANDBOX_WEB_DIR');
  // The password is read directly, without trimming, so spaces around it stay part of it.
  return {
    port: integer(env, 'SANDBOX_PORT', defaults.port, 0, 65535),
    seed: integer(env, 'SANDBOX_SEED', defaults.seed, Number.MIN_SAFE_INTEGER),
    accessTokenTtlSeconds: integer(env, 'SANDBOX_TOKEN_TTL', defaults.accessTokenTtlSeconds, 1),
    demoPassword: env.SANDBOX_DEMO_PASSWORD ? env.SANDBOX_DEMO_PASSWORD : defaults.demoPassword,
    now: now === undefined ? defaults.now : clockFrom('SANDBOX_NOW', now),
    webDir: webDir === undefined ? undefined : path.resolve(cwd, webDir),
    versionStatus: versionStatus(given(env, 'SANDBOX_VERSION_STATUS')),
    faults: faults(given(env, 'SANDBOX_FAULTS')),
    backgroundFaults: faultProfile(given(env, 'SANDBOX_FAULT_PROFILE')),
    refreshTokenReuseSeconds: integer(env, 'SANDBOX_REFRESH_REUSE_SECONDS', defaults.refreshTokenReuseSeconds ?? 0, 0),
  };
};
