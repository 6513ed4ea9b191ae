// Whole-number helpers that several generators share.

export function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

export function lcm(a: number, b: number): number {
  return (a / gcd(a, b)) * b;
}

/** The numerators from 1 up to `denominator − 1` that make a fraction already in lowest terms. */
export function coprimeNumerators(denominator: number): number[] {
  const numerators: number[] = [];
  for (let n = 1; n < denominator; n++) if (gcd(n, denominator) === 1) numerators.push(n);
  return numerators;
}
