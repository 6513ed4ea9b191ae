import Svg, { Path } from 'react-native-svg';

export type IconPathsProps = { paths: readonly string[]; size: number; color: string };

/** An icon's path data on its 24 x 24 view box, filled in one colour. */
export function IconPaths({ paths, size, color }: IconPathsProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {paths.map((d, index) => (
        <Path key={index} d={d} fill={color} />
      ))}
    </Svg>
  );
}
