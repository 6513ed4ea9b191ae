export function shown(value: unknown): string;
export function fieldsOf(
  embedded: unknown,
  path: string,
  problems: string[],
): Record<string, unknown> | null;
