import { vi } from 'vitest';

// A unit test's own time limit. On a machine that other runs load, code loaded on first use can take some
// seconds to arrive (`FIRST_LOAD` gives each load 5 s, and a test may wait for more than one), and
// what a test waits for must fit inside its limit; a test that waits for a state that never comes
// still fails, only later.
vi.setConfig({ testTimeout: 15000 });
