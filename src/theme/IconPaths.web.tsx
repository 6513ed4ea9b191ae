// Web: the page's own SVG elements, the same ones react-native-svg would write, without the
// library in the bundle.
import type { IconPathsProps } from './IconPaths';
import { useThemeColor } from './themeColor';

/** An icon's path data on its 24 x 24 view box, filled in one colour. */
export function IconPaths({ paths, size, color }: IconPathsProps) {
  const fill = useThemeColor(color);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24">
      {paths.map((d, index) => (
        <path key={index} d={d} fill={fill} />
      ))}
    </svg>
  );
}
