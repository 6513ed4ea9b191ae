export const TEXT_SIZES = ['small', 'medium', 'large'] as const;

export type TextSize = (typeof TEXT_SIZES)[number];

export const TextSize = {
  small: 'small',
  medium: 'medium',
  large: 'large',
} as const satisfies Record<TextSize, TextSize>;

/** The stored form: 0, 1 or 2. */
export function textSizeIndex(size: TextSize): number {
  return TEXT_SIZES.indexOf(size);
}

export function textSizeFromIndex(index: number): TextSize | null {
  return Number.isInteger(index) ? (TEXT_SIZES[index] ?? null) : null;
}

/** The form used in log lines, e.g. TextSize.large. */
export function textSizeText(size: TextSize): string {
  return `TextSize.${size}`;
}
