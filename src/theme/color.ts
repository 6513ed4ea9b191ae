/** Channels 0–255, alpha 0–1. */
export type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^rgba?\(\s*([^)]*)\)$/i;

/** Reads #RGB, #RGBA, #RRGGBB, #RRGGBBAA, rgb() and rgba(); null for anything else. */
export function parseColor(color: string): Rgba | null {
  const text = color.trim();
  const hex = HEX.exec(text)?.[1];
  if (hex) {
    const pairs = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!;
    const [r, g, b, a = 255] = pairs.map((pair) => parseInt(pair, 16));
    return { r, g, b, a: a / 255 };
  }
  const args = FUNCTIONAL.exec(text)?.[1];
  if (args === undefined) return null;
  const numbers = args
    .split(/\s*[,/]\s*|\s+/)
    .filter(Boolean)
    .map((part) => (part.endsWith('%') ? Number(part.slice(0, -1)) / 100 : Number(part)));
  if (numbers.length < 3 || numbers.length > 4 || numbers.some((n) => !Number.isFinite(n))) {
    return null;
  }
  const [r, g, b, a = 1] = numbers;
  return { r, g, b, a };
}

function rgbaString({ r, g, b, a }: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** The colour with its alpha replaced (not multiplied); an unreadable colour comes back as is. */
export function withOpacity(color: string, opacity: number): string {
  const parsed = parseColor(color);
  return parsed ? rgbaString({ ...parsed, a: opacity }) : color;
}

/** The colour `t` of the way from `from` to `to`; at t >= 1, or where they are one, exactly `to`. */
export function lerpColor(from: string, to: string, t: number): string {
  if (t >= 1 || from === to) return to;
  if (t <= 0) return from;
  const start = parseColor(from);
  const end = parseColor(to);
  if (!start || !end) return t < 0.5 ? from : to;
  const channel = (a: number, b: number) => Math.round(a + (b - a) * t);
  return rgbaString({
    r: channel(start.r, end.r),
    g: channel(start.g, end.g),
    b: channel(start.b, end.b),
    a: start.a + (end.a - start.a) * t,
  });
}
