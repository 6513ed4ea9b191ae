import { createContext, useContext, type ReactNode } from 'react';

import { useDrawnValue } from '../platform/drawnValue';
import { useProviderValue } from '../providers/hooks';
import { SettingsProvider, type SettingsSnapshot } from '../providers/SettingsProvider';
import type { TextSize } from '../providers/TextSize';
import { textSizeFactor } from './AppTextStyles';
import type { AppTheme } from './themeTypes';
import { useAppTheme } from './useAppTheme';

export type TextScale = { theme: AppTheme; textSize: TextSize; f: number };

const readTextSize = ({ textSize }: SettingsSnapshot) => textSize;

const DrawnTextSize = createContext<TextSize | null>(null);

/**
 * Hands the text size to draw to everything below it. The one subscription to the setting: a
 * change redraws what reads the size, and its `children`, the same elements, pass by.
 */
export function TextSizeScope({ children }: { children: ReactNode }) {
  const textSize = useDrawnValue(useProviderValue(SettingsProvider, readTextSize));
  return <DrawnTextSize.Provider value={textSize}>{children}</DrawnTextSize.Provider>;
}

/** The theme in force and the text size to draw with its factor; redraws when the size changes. */
export function useTextScale(): TextScale {
  const theme = useAppTheme();
  const textSize = useContext(DrawnTextSize);
  if (textSize === null) throw new Error('useTextScale is used outside a TextSizeScope');
  return { theme, textSize, f: textSizeFactor(textSize) };
}
