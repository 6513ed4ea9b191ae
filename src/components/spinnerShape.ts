// What the spinner looks like on every platform: the arc it draws and how fast it turns.
export type SpinnerProps = {
  color: string;
  size?: number;
  strokeWidth?: number;
  accessibilityLabel?: string;
};

export const SPINNER_TURN_MS = 1100;

const ARC_FRACTION = 0.75;

/** The attributes of the SVG circle that draws the arc: a quarter of it left open. */
export function spinnerCircle(size: number, strokeWidth: number, color: string) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return {
    cx: size / 2,
    cy: size / 2,
    r: radius,
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeDasharray: `${circumference * ARC_FRACTION} ${circumference}`,
    fill: 'none',
  } as const;
}
