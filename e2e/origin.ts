/**
 * Builds the journeys' loopback origin, using port 18080 unless E2E_PORT is set.
 */
export const e2ePort = Number(process.env.E2E_PORT ?? 18080);
export const e2eOrigin = `http://127.0.0.1:${e2ePort}`;
