/*
 * Checks the normal contract between the two preference providers and their store: what stored
 * text turns into, who is notified, and what a change writes back. The start helper builds both
 * providers on one storage, notes their values before any read has finished, then flushes promises
 * so that the stored values arrive. Calling it again with the same storage acts as a restart,
 * which shows what was really persisted. Notification counts begin at construction, so they
 * include the one a successful load may cause.
 */
import { createPreferenceStore } from '../platform/preferenceStore';
import { flushPromises } from '../test/builders';
import { MemoryStorage } from '../test/memoryStorage';
import { SettingsProvider } from './SettingsProvider';
import { ThemeProvider, type ThemeMode } from './ThemeProvider';
import { TextSize } from './TextSize';

/**
 * Returns an object and not a number, so the caller sees notifications that arrive after this
 * function has returned.
 */
function counted<T extends ThemeProvider | SettingsProvider>(provider: T) {
  const counter = { notifications: 0 };
  provider.subscribe(() => {
    counter.notifications += 1;
  });
  return counter;
}

async function start(storage: MemoryStorage) {
  const source = createPreferenceStore(storage);
  const theme = new ThemeProvider(source);
  const settings = new SettingsProvider(source);
  const themeCount = counted(theme);
  const settingsCount = counted(settings);
  // Taken before the first await, so these are the values shown while the reads are still pending.
  const before = { themeMode: theme.themeMode, textSize: settings.textSize };
  await flushPromises(20);
  return { theme, settings, themeCount, settingsCount, before };
}

describe('reading the stored preferences', () => {
  // The columns are the stored items, the expected mode and size, then the notifications of the
  // theme and of the settings. A missing key differs from a bad one: with nothing stored the mode
  // becomes 'light' with one notification, while a bad value leaves 'system' with none. For the
  // text size both cases show 'medium', so only the count tells them apart. A stored null counts
  // as bad, not as missing.
  test.each<[string, Record<string, string>, ThemeMode, TextSize, number, number]>([
    ['nothing stored', {}, 'light', 'medium', 1, 1],
    ['dark and small', { isDarkMode: 'true', textSizeIndex: '0' }, 'dark', 'small', 1, 1],
    ['light and large', { isDarkMode: 'false', textSizeIndex: '2' }, 'light', 'large', 1, 1],
    ['an index of 3', { textSizeIndex: '3' }, 'light', 'medium', 1, 0],
    ['an index of -1', { textSizeIndex: '-1' }, 'light', 'medium', 1, 0],
    ['a string for the mode', { isDarkMode: '"yes"' }, 'system', 'medium', 0, 1],
    ['a number for the mode', { isDarkMode: '7' }, 'system', 'medium', 0, 1],
    ['a fraction for the index', { textSizeIndex: '1.5' }, 'light', 'medium', 1, 0],
    ['a text for the index', { textSizeIndex: '"abc"' }, 'light', 'medium', 1, 0],
    ['a huge index', { textSizeIndex: '1e400' }, 'light', 'medium', 1, 0],
    ['JSON garbage', { isDarkMode: '{tru', textSizeIndex: '[' }, 'system', 'medium', 0, 0],
    ['empty strings', { isDarkMode: '', textSizeIndex: '' }, 'system', 'medium', 0, 0],
    ['a stored null', { isDarkMode: 'null', textSizeIndex: 'null' }, 'system', 'medium', 0, 0],
  ])('%s', async (_, stored, themeMode, textSize, themeNotes, settingsNotes) => {
    const { theme, settings, themeCount, settingsCount, before } = await start(
      new MemoryStorage(stored),
    );
    expect(before).toEqual({ themeMode: 'system', textSize: 'medium' });
    expect([theme.themeMode, settings.textSize]).toEqual([themeMode, textSize]);
    expect([themeCount.notifications, settingsCount.notifications]).toEqual([
      themeNotes,
      settingsNotes,
    ]);
  });

  test('an unreadable store leaves the defaults and notifies nobody', async () => {
    // The stored 'true' would turn the mode to 'dark' if it were read, so the 'system' expected
    // below shows that the failed read had no effect.
    const storage = new MemoryStorage({ isDarkMode: 'true' });
    storage.failReads = true;
    const { theme, settings, themeCount, settingsCount } = await start(storage);
    expect([theme.themeMode, settings.textSize]).toEqual(['system', 'medium']);
    expect(themeCount.notifications + settingsCount.notifications).toBe(0);
  });
});

describe('changing them', () => {
  test('toggleTheme notifies before the write and writes even when unchanged', async () => {
    const storage = new MemoryStorage({ isDarkMode: 'true' });
    const { theme, themeCount } = await start(storage);
    const writesSeen: number[] = [];
    // Records how many writes the storage has seen at the moment of each notification. It
    // subscribes after the load, so the single 0 expected below belongs to the toggle and means
    // that listeners ran before the write.
    theme.subscribe(() => writesSeen.push(storage.writes.length));
    await theme.toggleTheme(true);
    expect(writesSeen).toEqual([0]);
    // One notification from the load and one from the toggle, although the mode was already dark.
    expect(themeCount.notifications).toBe(2);
    expect(storage.writes).toEqual([['isDarkMode', 'true']]);
  });

  test('setTextSize does nothing for the current size, and writes the index otherwise', async () => {
    const storage = new MemoryStorage();
    const { settings, settingsCount } = await start(storage);
    await settings.setTextSize(TextSize.medium);
    // The one notification is from the load. Medium is already the current size, so the call adds
    // neither a notification nor a write.
    expect([settingsCount.notifications, storage.writes.length]).toEqual([1, 0]);
    await settings.setTextSize(TextSize.large);
    expect(settingsCount.notifications).toBe(2);
    expect(storage.writes).toEqual([['textSizeIndex', '2']]);
  });

  test('a failing write keeps the new value shown and does not reject', async () => {
    const storage = new MemoryStorage();
    const { theme, settings } = await start(storage);
    // Set after the load, so only the two changes below are affected.
    storage.failWrites = true;
    await expect(theme.toggleTheme(true)).resolves.toBeUndefined();
    await expect(settings.setTextSize(TextSize.small)).resolves.toBeUndefined();
    expect([theme.themeMode, settings.textSize]).toEqual(['dark', 'small']);
    // Reading still works, so the restart finds an empty store and ends on 'light' and 'medium'.
    // The new values were shown, but they were not persisted.
    const restarted = await start(storage);
    expect([restarted.theme.themeMode, restarted.settings.textSize]).toEqual(['light', 'medium']);
  });

  test('many quick changes: after a restart the last ones are read back', async () => {
    const storage = new MemoryStorage();
    const { theme, settings } = await start(storage);
    const sizes = [TextSize.small, TextSize.large, TextSize.medium, TextSize.large, TextSize.small];
    let last: [boolean, TextSize] = [false, TextSize.medium];
    // Nothing is awaited in the loop, so later changes are made while earlier writes may still be
    // pending; an old write landing last would be caught after the restart. The final round has i
    // = 25: 25 % 3 is 1, giving false, and 25 % 5 is 0, giving small. Round 24 also sets small, so
    // the last size call repeats the current size.
    for (let i = 0; i < 26; i++) {
      last = [i % 3 === 0, sizes[i % sizes.length]!];
      void theme.toggleTheme(last[0]);
      void settings.setTextSize(last[1]);
    }
    await flushPromises(200);
    const restarted = await start(storage);
    expect(restarted.theme.themeMode).toBe(last[0] ? 'dark' : 'light');
    expect(restarted.settings.textSize).toBe(last[1]);
    // Pins the values the loop ends on, so that an edit to the rounds or the sizes cannot quietly
    // change what is being compared.
    expect(last).toEqual([false, TextSize.small]);
  });

  test('a change made while the store is still being read is not overwritten by it', async () => {
    const storage = new MemoryStorage({ isDarkMode: 'false', textSizeIndex: '0' });
    const source = createPreferenceStore(storage);
    const theme = new ThemeProvider(source);
    const settings = new SettingsProvider(source);
    // Called with no await since the constructors, so the reads are still pending. The stored
    // values are the opposite mode and another size, so a late read that won would be visible.
    void theme.toggleTheme(true);
    void settings.setTextSize(TextSize.large);
    await flushPromises(20);
    expect([theme.themeMode, settings.textSize]).toEqual(['dark', 'large']);
    // The storage must hold the user's change too, not just the providers.
    expect(storage.items.get('isDarkMode')).toBe('true');
    expect(storage.items.get('textSizeIndex')).toBe('2');
  });
});
