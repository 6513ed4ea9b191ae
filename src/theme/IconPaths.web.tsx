// Web: the page's own SVG elements, the same ones react-native-svg would write, without the
// library in the bundle.
import type { IconPathsProps } from './IconPaths';
import { useThemeColor } from './themeColor';

/**
 * An icon's path data on its 24 x 24 view box, filled in one colour. A plain colour is drawn
 * without reading the theme: the splash's icon, drawn before the toolkit's theme is needed.
 */
export function IconPaths({ paths, size, color }: IconPathsProps) {
  return typeof color === 'string' ? (
    <IconSvg paths={paths} size={size} fill={color} />
  ) : (
    <ThemedIconPaths paths={paths} size={size} color={color} />
  );
}

function ThemedIconPaths({ paths, size, color }: IconPathsProps) {
  return <IconSvg paths={paths} size={size} fill={useThemeColor(color)} />;
}

function IconSvg({ paths, size, fill }: { paths: readonly string[]; size: number; fill: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24">
      {paths.map((d, index) => (
        <path key={index} d={d} fill={fill} />
      ))}
    </svg>
  );
}
