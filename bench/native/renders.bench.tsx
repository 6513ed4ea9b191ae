// Row 7 of `npm run bench`: React commits and rendered components on iOS, in Jest, for one option
// tap, "Check Answer", "Next Question" and one theme change through its whole animation. Drives
// the whole app (real screens, stack and state, fake ads and storage) with user-event presses,
// counts commits with a <Profiler> around the app and the components that rendered with the
// DevTools hook (see commitWatch.ts), and writes what it saw to $BENCH_NATIVE_OUTPUT. The budgets
// are judged by bench/rows/nativeRenders.mjs, not here.
import { writeFileSync } from 'node:fs';

import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { THEME_ANIMATION_MS } from '../../src/MyApp';
import { makeCategory } from '../../src/test/builders';
import { renderApp } from '../../src/test/renderApp';
import { type Commit, watchCommits } from './commitWatch';

// Each commit the Profiler reports, with what the current mark said then.
const mockProfiler = { commits: [] as string[], mark: () => '' };

// The app as renderApp mounts it, inside a Profiler that counts its commits.
jest.mock('../../src/MyApp', () => {
  const actual = jest.requireActual('../../src/MyApp');
  const { createElement, Profiler } = jest.requireActual('react');
  return {
    ...actual,
    MyApp: function ProfiledApp(props: object) {
      return createElement(
        Profiler,
        {
          id: 'app',
          onRender: () => {
            mockProfiler.commits.push(mockProfiler.mark());
          },
        },
        createElement(actual.MyApp, props),
      );
    },
  };
});

// Longer than anything a press sets going: the option rows' 350 ms fade, the 200 ms theme change.
const SETTLE_MS = 600;
const QUESTIONS = 10;

type Component = Commit['components'][number];

type Measured = {
  /** The mark of each commit the Profiler saw. */
  profilerCommits: string[];
  /** Each commit the DevTools hook saw: its mark and where React's work began. */
  commits: { mark: string; roots: string[] }[];
  /** Components that rendered, with how often, by the mark of their commits. */
  components: (Component & { mark: string; count: number })[];
  /** The option rows whose drawn look differs after the action. */
  changedRows: string[];
};

const results: Record<string, unknown> = {};

// A 60 Hz display. Jest's stand-in for requestAnimationFrame is a zero timeout, and everything the
// fake clock runs inside one act() commits once, so neither tells frames apart. Here each frame
// is one act(): the timers up to its time, then the frame callbacks requested before it; what they
// change commits then, once a frame at most, as it would on a phone.
let frameCallbacks = new Map<number, FrameRequestCallback>();
let nextFrameId = 1;
let frameIndex = 0;
const originalFrameFunctions = {
  request: globalThis.requestAnimationFrame,
  cancel: globalThis.cancelAnimationFrame,
};

beforeEach(() => {
  jest.useFakeTimers();
  frameCallbacks = new Map();
  frameIndex = 0;
  globalThis.requestAnimationFrame = (callback) => {
    const id = nextFrameId++;
    frameCallbacks.set(id, callback);
    return id;
  };
  globalThis.cancelAnimationFrame = (id) => {
    if (typeof id === 'number') frameCallbacks.delete(id);
  };
});
afterEach(() => {
  globalThis.requestAnimationFrame = originalFrameFunctions.request;
  globalThis.cancelAnimationFrame = originalFrameFunctions.cancel;
  jest.useRealTimers();
});
afterAll(() => {
  const output = process.env.BENCH_NATIVE_OUTPUT;
  if (output) writeFileSync(output, JSON.stringify(results, null, 2));
});

const FRAME_MS = 1000 / 60;

async function nextFrame() {
  await act(async () => {
    // Whole milliseconds that add up exactly: frame 12 is at 200 ms.
    jest.advanceTimersByTime(
      Math.round((frameIndex + 1) * FRAME_MS) - Math.round(frameIndex * FRAME_MS),
    );
    frameIndex += 1;
    const due = frameCallbacks;
    frameCallbacks = new Map();
    const now = Date.now();
    for (const callback of due.values()) callback(now);
  });
}

async function passFrames(ms: number) {
  const frames = Math.ceil(ms / FRAME_MS);
  // What is due now runs too (user-event waits for a zero timeout).
  if (frames === 0) await act(async () => jest.advanceTimersByTime(0));
  for (let frame = 0; frame < frames; frame++) await nextFrame();
}

type Instance = { type: unknown; props: Record<string, unknown>; children: (Instance | string)[] };

/** What a host subtree draws: host props without handlers, styles flattened, and its text. */
function lookOf(node: Instance | string): unknown {
  if (typeof node === 'string') return node;
  const children = node.children.map(lookOf);
  if (typeof node.type !== 'string') return children;
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node.props)) {
    if (key === 'children' || typeof value === 'function') continue;
    props[key] = key === 'style' ? StyleSheet.flatten(value) : value;
  }
  return { type: node.type, props, children };
}

function rowLooks(): Map<string, string> {
  const looks = new Map<string, string>();
  for (const row of screen.queryAllByTestId(/^option-row-\d+$/)) {
    looks.set(String(row.props.testID), JSON.stringify(lookOf(row)));
  }
  return looks;
}

function summarize(commits: (Commit & { mark: string })[]): Measured['components'] {
  const byKey = new Map<string, Measured['components'][number]>();
  for (const { components, mark } of commits) {
    for (const component of components) {
      const key = JSON.stringify([component, mark]);
      const entry = byKey.get(key) ?? { ...component, mark, count: 0 };
      entry.count += 1;
      byKey.set(key, entry);
    }
  }
  return [...byKey.values()].sort((a, b) => b.count - a.count);
}

/** Presses, lets the display run until all it set going is over, and keeps what committed. */
async function measure(
  name: string,
  press: () => Promise<void>,
  mark: () => string = () => '',
): Promise<Measured> {
  const before = rowLooks();
  const watch = watchCommits(mark);
  mockProfiler.commits = [];
  mockProfiler.mark = mark;
  await press();
  await passFrames(SETTLE_MS);
  const commits = watch.stop();
  const profilerCommits = mockProfiler.commits;
  mockProfiler.commits = [];
  mockProfiler.mark = () => '';
  const after = rowLooks();
  const measured: Measured = {
    profilerCommits,
    commits: commits.map(({ mark: commitMark, roots }) => ({ mark: commitMark, roots })),
    components: summarize(commits),
    changedRows: [...after.keys()].filter((row) => before.get(row) !== after.get(row)),
  };
  results[name] = measured;
  return measured;
}

/** A finger's press and release, with the display running while it is held. */
function userPresses() {
  return userEvent.setup({ advanceTimers: passFrames });
}

test('one question of a quiz: an option tap, "Check Answer", "Next Question"', async () => {
  const app = await renderApp({
    bank: [makeCategory('Basic Arithmetic', QUESTIONS), makeCategory('Algebra Basics', 3)],
  });
  const user = userPresses();
  await passFrames(1000);
  await user.press(screen.getByRole('button', { name: /^Basic Arithmetic/ }));
  await passFrames(1000);
  expect(screen.getByText(`Question 1 of ${QUESTIONS}`)).toBeTruthy();
  // The page as it is in the field: its banner and the interstitial have loaded.
  await act(async () => {
    app.ads.latestBanner().simulateLoaded();
    app.ads.latestInterstitialRequest().simulateLoaded();
  });
  await passFrames(SETTLE_MS);

  const option = await measure('option', () => user.press(screen.getAllByRole('radio')[1]));
  expect(option.changedRows).toHaveLength(1);
  await measure('check', () => user.press(screen.getByRole('button', { name: 'Check Answer' })));
  await measure('next', () => user.press(screen.getByRole('button', { name: 'Next Question' })));
  expect(screen.getByText(`Question 2 of ${QUESTIONS}`)).toBeTruthy();
  app.cleanup();
});

test('one theme change on the settings screen, through its whole animation', async () => {
  const app = await renderApp();
  const user = userPresses();
  await passFrames(1000);
  await user.press(screen.getByRole('button', { name: 'Settings' }));
  await passFrames(1000);
  results.frameMs = FRAME_MS;
  results.themeAnimationMs = THEME_ANIMATION_MS;

  // Commits from the one that changes the mode on belong to the theme change; those before it
  // are the press's own feedback.
  await measure(
    'theme',
    () => user.press(screen.getByRole('switch', { name: 'Dark Mode' })),
    () => app.theme().themeMode,
  );
  expect(app.theme().themeMode).toBe('dark');
  app.cleanup();
});
