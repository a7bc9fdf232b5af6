import { runInThisContext } from 'node:vm';

// Expo's jest preset puts stand-ins on the global: a `fetch` backed by a native module that
// answers nothing, and React Native's partial `URL`. Tests that talk to real servers take
// Node's own back, so the HTTP client runs its fetch adapter over real sockets with the
// failure texts a browser gives ("Network Error" for a dropped connection), and addresses
// are built and read as a browser does.
const globals = globalThis as unknown as Record<string, unknown>;
for (const name of ['fetch', 'Request', 'Response', 'Headers', 'URL', 'URLSearchParams']) {
  globals[name] = runInThisContext(name);
}
