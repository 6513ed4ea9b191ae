/*
 * Runs the theme and settings providers over one shared preference store whose backend holds
 * damaged text, or fails to read or write, and checks that both still show a usable value. A test
 * builds both providers, lets the pending reads and writes finish with settle, then compares the
 * values shown and the number of notifications. The first group damages what is stored; the second
 * uses backends that fail in different ways. A console.error spy is set before each test and
 * checked after it, so a logged error fails a test whose own assertions passed.
 */
import {
  createPreferenceStore,
  type KeyValueBackend,
  type PreferenceKey,
} from '../platform/preferenceStore';
import { MemoryStorage } from '../test/memoryStorage';
import { SettingsProvider } from './SettingsProvider';
import { TextSize } from './TextSize';
import { ThemeProvider } from './ThemeProvider';

// Jest fails the running test on an unhandled rejection, but only while it runs; waiting for
// macrotasks lets Node report one before the test ends. (process.on inside the test sandbox
// never hears of them.)
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Settling comes before the check, so an error logged by work still pending when the test body
// ended is counted too.
afterEach(async () => {
  await settle();
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

/**
 * Subscribes in the same synchronous run as the constructors, so a notification caused by an
 * asynchronous read is counted. The returned notified object is live and goes on counting; a test
 * that needs a baseline has to copy it.
 */
function start(backend: KeyValueBackend) {
  const source = createPreferenceStore(backend);
  const theme = new ThemeProvider(source);
  const settings = new SettingsProvider(source);
  const notified = { theme: 0, settings: 0 };
  theme.subscribe(() => (notified.theme += 1));
  settings.subscribe(() => (notified.settings += 1));
  return { theme, settings, notified };
}

/**
 * The third column is the raw stored text, so '"true"' is a JSON string and not a boolean. For
 * textSizeIndex 2 is a good value, which makes 3 the first index too high and -1 the first too
 * low. As JSON numbers, 1e400 overflows to Infinity, and 9007199254740993 is 2^53 + 1, which a
 * double cannot hold exactly.
 */
const CORRUPT: [kind: string, key: PreferenceKey, stored: string][] = [
  ['a wrong type', 'isDarkMode', '"true"'],
  ['a wrong type', 'isDarkMode', '1'],
  ['a wrong type', 'isDarkMode', '[true]'],
  ['a wrong type', 'isDarkMode', '{"isDarkMode":true}'],
  ['a wrong type', 'textSizeIndex', '"2"'],
  ['a wrong type', 'textSizeIndex', 'true'],
  ['a wrong type', 'textSizeIndex', '[2]'],
  ['a wrong type', 'textSizeIndex', '1.5'],
  ['an out-of-range number', 'isDarkMode', '2'],
  ['an out-of-range number', 'textSizeIndex', '3'],
  ['an out-of-range number', 'textSizeIndex', '-1'],
  ['an out-of-range number', 'textSizeIndex', '-2147483649'],
  ['a huge number', 'isDarkMode', '1e400'],
  ['a huge number', 'textSizeIndex', '1e400'],
  ['a huge number', 'textSizeIndex', '9007199254740993'],
  ['a huge number', 'textSizeIndex', '1e21'],
  ['JSON garbage', 'isDarkMode', '{tru'],
  ['JSON garbage', 'isDarkMode', 'True'],
  ['JSON garbage', 'isDarkMode', '\u0000\uFFFD'],
  ['JSON garbage', 'textSizeIndex', '['],
  ['JSON garbage', 'textSizeIndex', '0x1'],
  ['JSON garbage', 'textSizeIndex', 'NaN'],
  ['JSON garbage', 'textSizeIndex', '   '],
  ['an empty string', 'isDarkMode', ''],
  ['an empty string', 'textSizeIndex', ''],
];

// The other key holds a good value, to show that one bad key spoils only itself.
const GOOD: Record<PreferenceKey, string> = { isDarkMode: 'true', textSizeIndex: '2' };

describe('a stored value that is corrupt', () => {
  test.each(CORRUPT)(
    '%s under %s (%j) leaves its default, and the other key is read',
    async (_, key, stored) => {
      // Computed keys give the storage exactly two entries: the damaged one from the row and the
      // good one for the remaining key.
      const other: PreferenceKey = key === 'isDarkMode' ? 'textSizeIndex' : 'isDarkMode';
      const { theme, settings, notified } = start(
        new MemoryStorage({ [key]: stored, [other]: GOOD[other] }),
      );
      await settle();
      if (key === 'isDarkMode') {
        // The count of 0 matters as much as the value: a rejected value must not be announced as a
        // change. The mode stays 'system', the value shown before the read.
        expect([theme.themeMode, notified.theme]).toEqual(['system', 0]);
        expect(settings.textSize).toBe(TextSize.large);
      } else {
        expect([settings.textSize, notified.settings]).toEqual([TextSize.medium, 0]);
        expect(theme.themeMode).toBe('dark');
      }
    },
  );

  test('in every key at once: the app starts on the defaults, and a change repairs the store', async () => {
    const storage = new MemoryStorage({ isDarkMode: '{tru', textSizeIndex: '1e400' });
    const first = start(storage);
    await settle();
    expect([first.theme.themeMode, first.settings.textSize]).toEqual(['system', 'medium']);

    // Both new values differ from the defaults ('dark' from 'system', 'small' from 'medium'), so
    // finding them after the restart proves that they came from the store.
    void first.theme.toggleTheme(true);
    void first.settings.setTextSize(TextSize.small);
    await settle();
    // A second start on the same storage object plays the part of an app restart: new providers
    // and a new store, but the same stored items.
    const restarted = start(storage);
    await settle();
    expect([restarted.theme.themeMode, restarted.settings.textSize]).toEqual(['dark', 'small']);
  });
});

/**
 * Only writing is overridden; reads are inherited, so the providers load normally and the failure
 * appears first when a value is changed.
 */
class FailingStorage extends MemoryStorage {
  constructor(private readonly failure: 'rejects' | 'throws' | 'hangs') {
    super();
  }

  override setItem(): Promise<void> {
    // Thrown synchronously, before there is a promise to reject. That is a different path for the
    // caller than the rejection below, and it would be lost if this method were async.
    if (this.failure === 'throws') throw new Error('quota exceeded');
    // This promise never settles, so a test that awaited a change on this backend could wait until
    // it timed out.
    if (this.failure === 'hangs') return new Promise(() => {});
    return Promise.reject(new Error('storage is full'));
  }
}

/**
 * Fails on reading instead, so the providers never receive a stored value and any work that
 * depends on a successful read fails as well.
 */
class UnreadableStorage extends MemoryStorage {
  override getItem(): Promise<string | null> {
    return Promise.reject(new Error('storage is unavailable'));
  }
}

describe('a write that fails', () => {
  test.each<[string, KeyValueBackend]>([
    ['rejects', new FailingStorage('rejects')],
    ['throws before it starts', new FailingStorage('throws')],
    ['never completes', new FailingStorage('hangs')],
    ['cannot even obtain the store', new UnreadableStorage()],
  ])('%s: the changed value is shown, and nothing rejects', async (_, backend) => {
    const { theme, settings, notified } = start(backend);
    await settle();
    // A copy, because the original keeps counting. Loading may or may not have notified, depending
    // on whether the backend can be read, so the test compares growth and not absolute counts.
    const before = { ...notified };
    // As the settings screen calls them: not awaited.
    void theme.toggleTheme(true);
    void settings.setTextSize(TextSize.large);
    // Nothing is awaited between the calls and these checks, so the new values and their
    // notifications must be in place synchronously, whatever the write does later.
    expect([theme.themeMode, settings.textSize]).toEqual(['dark', 'large']);
    expect(notified).toEqual({ theme: before.theme + 1, settings: before.settings + 1 });
    await settle();
    // Checked again after the write has had time to fail: the failure must not roll the shown
    // value back.
    expect([theme.themeMode, settings.textSize]).toEqual(['dark', 'large']);
  });

  test('a failed write does not block the next one', async () => {
    const storage = new MemoryStorage();
    const { theme } = start(storage);
    await settle();
    storage.failWrites = true;
    void theme.toggleTheme(true);
    // Lets the failing write run its course while failWrites is still set. Clearing the flag
    // earlier could let that first write succeed, and the test would show nothing.
    await settle();
    storage.failWrites = false;
    void theme.toggleTheme(false);
    await settle();
    // 'false' can only come from the second toggle, as the first one tried to write 'true'.
    expect(storage.items.get('isDarkMode')).toBe('false');
  });
});
