import { useEffect, useState } from 'react';

import { useReducedMotion } from '../platform/reducedMotion';
import { lerpColor, parseColor } from './color';

type Tree = { readonly [key: string]: unknown };

/** Every colour of `to`, taken `t` of the way from the matching colour of `from`. */
export function lerpTheme<T extends object>(from: T, to: T, t: number): T {
  if (t >= 1) return to;
  const walk = (a: unknown, b: unknown): unknown => {
    if (typeof b === 'string') {
      return typeof a === 'string' && parseColor(b) !== null ? lerpColor(a, b, t) : b;
    }
    if (
      Array.isArray(b) ||
      typeof b !== 'object' ||
      b === null ||
      typeof a !== 'object' ||
      a === null
    ) {
      return b;
    }
    const result: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(b as Tree)) {
      result[key] = walk((a as Tree)[key], value);
    }
    return result;
  };
  return walk(from, to) as T;
}

type Animation<T> = { from: T; to: T; t: number };

/**
 * Follows `target`, animating every colour over `durationMs` when it changes (instantly with
 * reduced motion). Intermediate themes are new objects; the start is the theme on screen and the
 * end is always `target` itself.
 */
export function useAnimatedTheme<T extends object>(target: T, durationMs: number): T {
  const isReducedMotion = useReducedMotion();
  const [animation, setAnimation] = useState<Animation<T>>({ from: target, to: target, t: 1 });
  let current = animation;
  if (animation.to !== target) {
    // A new target starts from whatever is on screen now, even halfway through a change.
    current = {
      from: lerpTheme(animation.from, animation.to, animation.t),
      to: target,
      t: isReducedMotion ? 1 : 0,
    };
    setAnimation(current);
  }
  const { to } = current;

  useEffect(() => {
    const start = Date.now();
    let frame = requestAnimationFrame(function step() {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      setAnimation((previous) =>
        previous.to === to && previous.t < 1 ? { ...previous, t } : previous,
      );
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [to, durationMs]);

  if (current.t >= 1) return current.to;
  // The change's first frame still draws the theme on screen: the very same object, so that
  // nothing that reads the theme redraws before a colour has moved.
  if (current.t <= 0) return current.from;
  return lerpTheme(current.from, current.to, current.t);
}
