import type { SandboxSettings } from '../contract';
import { createWorld, type World } from './index';

export const fixedNow = '2026-03-18T14:20:00+01:00';

/** A world on a stopped clock, so figures do not move while a test runs. */
export const worldAt = (seed = 1, now = fixedNow): World => {
  const settings: SandboxSettings = {
    port: 0,
    seed,
    accessTokenTtlSeconds: 60,
    demoPassword: 'Demo-pass1!',
    now: () => new Date(now),
    versionStatus: 'valid',
  };
  return createWorld(settings);
};

export const unitIdByName = (world: World, name: string): string => {
  const unit = [...world.state().units.values()].find((candidate) => candidate.name === name);
  if (!unit) throw new Error(`No unit ${name}`);
  return unit.id;
};
