import { devicePreferences, type PreferenceStoreSource } from '../platform/preferenceStore';
import { ChangeNotifier } from './ChangeNotifier';

export type ThemeMode = 'system' | 'light' | 'dark';

export type ThemeSnapshot = { themeMode: ThemeMode };

/** The theme mode: follows the system until the stored choice has been read. */
export class ThemeProvider extends ChangeNotifier<ThemeSnapshot> {
  private _themeMode: ThemeMode = 'system';
  private isChangedByUser = false;
  private readonly preferences: PreferenceStoreSource;

  constructor(preferences: PreferenceStoreSource = devicePreferences) {
    super();
    this.preferences = preferences;
    void this._loadThemeFromPrefs();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  protected createSnapshot(): ThemeSnapshot {
    return { themeMode: this._themeMode };
  }

  /** Sets, notifies and stores on every call, even when the mode is already in force. */
  async toggleTheme(isDark: boolean): Promise<void> {
    this._themeMode = isDark ? 'dark' : 'light';
    this.isChangedByUser = true;
    this.notifyListeners();
    await this._saveThemeToPrefs(isDark);
  }

  private async _loadThemeFromPrefs(): Promise<void> {
    let isDark: boolean;
    try {
      const store = await this.preferences.obtain();
      isDark = store.getBool('isDarkMode') === true;
    } catch {
      // Unreadable or of the wrong type: keep following the system.
      return;
    }
    // A choice made while the store was being read is newer than what it holds.
    if (this.isChangedByUser) return;
    this._themeMode = isDark ? 'dark' : 'light';
    this.notifyListeners();
  }

  private async _saveThemeToPrefs(isDark: boolean): Promise<void> {
    try {
      const store = await this.preferences.obtain();
      await store.setBool('isDarkMode', isDark);
    } catch {
      // The change is already shown; only its persistence failed, which the user is not told.
    }
  }
}
