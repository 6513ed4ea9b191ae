// Jest setup for the native render counts: React's renderer looks for this hook when it loads and
// then reports each commit to it, as it would to React DevTools.
import { createCommitHook } from './commitWatch';

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ =
  createCommitHook();
