// The decoded file as the validator sees it: JSON values that keep the offset where they start,
// and problems found at an offset, turned into line and column only when they are reported.

/** An error makes the file unusable; a warning spoils play; a note is for the author's eye only. */
export type Severity = 'error' | 'warning' | 'note';

/** A problem at an offset (UTF-16 code units from the start of the file). */
export type Found = { severity: Severity; pointer: string; offset: number; message: string };

export type ObjectNode = {
  kind: 'object';
  offset: number;
  /** The last of repeated keys wins, as in JSON.parse. */
  members: Map<string, Member>;
  /** Members overridden by a later one of the same key. */
  ignored: Member[];
};
export type ArrayNode = { kind: 'array'; offset: number; items: JsonNode[] };
export type StringNode = { kind: 'string'; offset: number; value: string };
export type JsonNode =
  | ObjectNode
  | ArrayNode
  | StringNode
  | { kind: 'number'; offset: number; raw: string }
  | { kind: 'boolean'; offset: number; value: boolean }
  | { kind: 'null'; offset: number };
export type Member = { key: string; keyOffset: number; value: JsonNode };

/** One step of an RFC 6901 pointer. */
export function escapePointer(key: string): string {
  return key.replace(/~/g, '~0').replace(/\//g, '~1');
}

/** Lines end at LF, CR LF or a lone CR; columns count UTF-16 code units, as most editors do. */
export class Locator {
  private starts: number[] | null = null;

  constructor(private readonly text: string) {}

  position(offset: number): { line: number; column: number } {
    const starts = (this.starts ??= lineStarts(this.text));
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((starts[middle] as number) <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - (starts[low] as number) + 1 };
  }

  describe(offset: number): string {
    const { line, column } = this.position(offset);
    return `line ${line}, column ${column}`;
  }
}

function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a || (c === 0x0d && text.charCodeAt(i + 1) !== 0x0a)) starts.push(i + 1);
  }
  return starts;
}
