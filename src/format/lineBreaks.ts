// Where a line of text may wrap. Pure.

const LAST_BLANK = / (?=\S+$)/;

/**
 * The text with its last two words held together (a no-break space between them), so a
 * line that wraps on a narrow phone never leaves one word alone on its last row.
 */
export function withoutWidow(text: string): string {
  return text.replace(LAST_BLANK, '\u00a0');
}
