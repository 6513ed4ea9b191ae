import type { TextStyle } from 'react-native';

import { textSizeIndex, type TextSize } from '../providers/TextSize';
import { withOpacity } from './color';
import { withFontWeight } from './fonts';

type UsedRole =
  'bodyMedium' | 'titleLarge' | 'headlineSmall' | 'bodyLarge' | 'labelLarge' | 'bodySmall';

/** What the styles read from a theme: just the roles of its text theme. */
export type TextStyleSource = { textTheme: Readonly<Record<UsedRole, TextStyle>> };

const SMALL_UTILITY_OPACITY = 0.7;

/** 1.0 for large, 0.8 for medium, 0.7 for small; screens apply it to their own fixed sizes too. */
export function textSizeFactor(textSize: TextSize): number {
  const index = textSizeIndex(textSize);
  if (index > 1) return 1.0;
  if (index > 0) return 0.8;
  return 0.7;
}

/**
 * The style at another font size. React Native's line height is in points, not a multiple of the
 * font size, so it is rescaled to keep the role's proportion; a fixed one would clip large text.
 */
export function withFontSize(style: TextStyle, fontSize: number): TextStyle {
  const { fontSize: before, lineHeight } = style;
  if (lineHeight === undefined || before === undefined || before === 0) {
    return { ...style, fontSize };
  }
  return { ...style, fontSize, lineHeight: (lineHeight * fontSize) / before };
}

function scaled(role: TextStyle, textSize: TextSize): TextStyle {
  if (role.fontSize === undefined) return { ...role };
  return withFontSize(role, role.fontSize * textSizeFactor(textSize));
}

/** Body medium, unscaled. */
export function getBaseTextStyle(theme: TextStyleSource): TextStyle {
  return { ...theme.textTheme.bodyMedium };
}

export function getTitleStyle(theme: TextStyleSource, textSize: TextSize): TextStyle {
  return withFontWeight(scaled(theme.textTheme.titleLarge, textSize), 700);
}

export function getBodyStyle(theme: TextStyleSource, textSize: TextSize): TextStyle {
  return scaled(theme.textTheme.bodyMedium, textSize);
}

export function getQuestionStyle(theme: TextStyleSource, textSize: TextSize): TextStyle {
  return scaled(theme.textTheme.headlineSmall, textSize);
}

export function getOptionStyle(theme: TextStyleSource, textSize: TextSize): TextStyle {
  return scaled(theme.textTheme.bodyLarge, textSize);
}

export function getButtonTextStyle(theme: TextStyleSource, textSize: TextSize): TextStyle {
  return withFontWeight(scaled(theme.textTheme.labelLarge, textSize), 700);
}

/** Body small, its colour (if any) at opacity 0.7 whatever opacity it had. */
export function getSmallUtilityStyle(theme: TextStyleSource, textSize: TextSize): TextStyle {
  const style = scaled(theme.textTheme.bodySmall, textSize);
  if (typeof style.color === 'string') {
    style.color = withOpacity(style.color, SMALL_UTILITY_OPACITY);
  }
  return style;
}
