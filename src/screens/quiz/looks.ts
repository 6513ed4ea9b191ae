// Looks that the quiz and result screens share.
import type { TextStyle, ViewStyle } from 'react-native';

import { elevationShadow } from '../../theme/shadow';
import type { AppTheme } from '../../theme/themeTypes';

/** The theme's card: colour, corners, margins, and a shadow as deep as its elevation. */
export function cardLook({ card, cardColor }: AppTheme): ViewStyle {
  return {
    backgroundColor: cardColor,
    borderRadius: card.borderRadius,
    marginHorizontal: card.marginHorizontal,
    marginVertical: card.marginVertical,
    boxShadow: elevationShadow(card.elevation, card.shadowColor),
  };
}

/**
 * A raised button's inner spacing above and below its label: the theme's, or more where the
 * label's line alone would leave the button lower than `minHeight`.
 */
export function raisedButtonPadding(theme: AppTheme, label: TextStyle, minHeight: number): number {
  const lineHeight = label.lineHeight ?? label.fontSize ?? 0;
  return Math.max(theme.raisedButton.paddingVertical, (minHeight - lineHeight) / 2);
}
