// Stands in for the vector-icon package that some Paper components load by themselves (back
// arrows, snack-bar close, checkmarks), so they draw our SVG icons and no icon font is bundled.
// Metro and Jest resolve that package's name to this file.
import type { ComponentProps } from 'react';

import { paperIconSource } from './AppIcon';

type IconProps = Parameters<typeof paperIconSource>[0] & Omit<ComponentProps<'div'>, 'color'>;

export default function PaperVectorIcon({ name, color, size, direction, testID }: IconProps) {
  return paperIconSource({ name, color, size, direction, testID });
}
