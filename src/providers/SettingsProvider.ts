import { devicePreferences, type PreferenceStoreSource } from '../platform/preferenceStore';
import { ChangeNotifier } from './ChangeNotifier';
import { TextSize, textSizeFromIndex, textSizeIndex } from './TextSize';

export type SettingsSnapshot = { textSize: TextSize };

/** The text size every screen uses. */
export class SettingsProvider extends ChangeNotifier<SettingsSnapshot> {
  private _textSize: TextSize = TextSize.medium;
  private isChangedByUser = false;
  private readonly preferences: PreferenceStoreSource;

  constructor(preferences: PreferenceStoreSource = devicePreferences) {
    super();
    this.preferences = preferences;
    void this._loadTextSizeFromPrefs();
  }

  get textSize(): TextSize {
    return this._textSize;
  }

  protected createSnapshot(): SettingsSnapshot {
    return { textSize: this._textSize };
  }

  async setTextSize(size: TextSize): Promise<void> {
    if (size === this._textSize) return;
    this._textSize = size;
    this.isChangedByUser = true;
    this.notifyListeners();
    await this._saveTextSizeToPrefs(size);
  }

  private async _loadTextSizeFromPrefs(): Promise<void> {
    let stored: TextSize | null;
    try {
      const store = await this.preferences.obtain();
      stored = textSizeFromIndex(store.getInt('textSizeIndex') ?? 1);
    } catch {
      return;
    }
    // An index outside 0–2 is not used, and a choice made while reading is newer than the store.
    if (stored === null || this.isChangedByUser) return;
    this._textSize = stored;
    this.notifyListeners();
  }

  private async _saveTextSizeToPrefs(size: TextSize): Promise<void> {
    try {
      const store = await this.preferences.obtain();
      await store.setInt('textSizeIndex', textSizeIndex(size));
    } catch {
      // The change is already shown; only its persistence failed, which the user is not told.
    }
  }
}
