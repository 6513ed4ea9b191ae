import { useProviderValue } from '../providers/hooks';
import { SettingsProvider } from '../providers/SettingsProvider';
import type { TextSize } from '../providers/TextSize';
import { textSizeFactor } from './AppTextStyles';
import type { AppTheme } from './themeTypes';
import { useAppTheme } from './useAppTheme';

export type TextScale = { theme: AppTheme; textSize: TextSize; f: number };

const readTextSize = (settings: SettingsProvider) => settings.textSize;

/** The theme in force and the current text size with its factor; redraws when the size changes. */
export function useTextScale(): TextScale {
  const theme = useAppTheme();
  const textSize = useProviderValue(SettingsProvider, readTextSize);
  return { theme, textSize, f: textSizeFactor(textSize) };
}
