import Svg, { Path } from 'react-native-svg';

import { steadyColorOf } from './steadyColor';
import { useThemeColor, type ThemeColor } from './themeColor';

export type IconPathsProps = { paths: readonly string[]; size: number; color: ThemeColor };

/**
 * An icon's path data on its 24 x 24 view box, filled in one colour. A colour that a theme change
 * cannot move is drawn without reading the theme, so the icon sits out the change.
 */
export function IconPaths({ paths, size, color }: IconPathsProps) {
  const steady = steadyColorOf(color);
  return steady === null ? (
    <ThemedIconPaths paths={paths} size={size} color={color} />
  ) : (
    <IconSvg paths={paths} size={size} fill={steady} />
  );
}

function ThemedIconPaths({ paths, size, color }: IconPathsProps) {
  return <IconSvg paths={paths} size={size} fill={useThemeColor(color)} />;
}

/** The paths take the fill from the root, so a new colour redraws the root, not every path. */
function IconSvg({ paths, size, fill }: { paths: readonly string[]; size: number; fill: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={fill}>
      {paths.map((d, index) => (
        <Path key={index} d={d} />
      ))}
    </Svg>
  );
}
