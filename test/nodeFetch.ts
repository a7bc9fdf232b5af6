import { runInThisContext } from 'node:vm';

// Node's own fetch, read outside the test's global: there Expo's jest preset puts a stand-in
// that answers nothing, and whether it keeps the original under another name depends on the
// jest version, so tests that talk to a real server take it from here.
export const nodeFetch = runInThisContext('fetch') as typeof fetch;
