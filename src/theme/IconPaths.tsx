import Svg, { Path } from 'react-native-svg';

import { useThemeColor, type ThemeColor } from './themeColor';

export type IconPathsProps = { paths: readonly string[]; size: number; color: ThemeColor };

/**
 * An icon's path data on its 24 x 24 view box, filled in one colour. The paths take the fill from
 * the root, so a new colour (each frame of a theme change) redraws the root, not every path.
 */
export function IconPaths({ paths, size, color }: IconPathsProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={useThemeColor(color)}>
      {paths.map((d, index) => (
        <Path key={index} d={d} />
      ))}
    </Svg>
  );
}
