// The stand-ins' pages are built only through the `html` tag, which escapes every value
// it is given, so nothing that came from a query, a form or the world reaches a page raw.

const marked = Symbol('safe html');

/**
 * The key is a symbol that this module does not export, so a plain object with a text field, such
 * as parsed JSON, does not count as markup.
 */
export interface SafeHtml {
  readonly [marked]: true;
  readonly text: string;
}

const safe = (text: string): SafeHtml => ({ [marked]: true, text });

const isSafe = (value: unknown): value is SafeHtml =>
  typeof value === 'object' && value !== null && (value as Partial<SafeHtml>)[marked] === true;

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "<" becomes "&lt;",
 * not "&amp;lt;". Null and undefined give an empty text.
 */
export const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (character) => entities[character]);

const piece = (value: unknown): string => {
  // Lists are joined without the commas that String() would put between the items.
  if (Array.isArray(value)) return value.map(piece).join('');
  if (isSafe(value)) return value.text;
  // Lets a template write a condition that yields markup or false. Zero is not dropped; it prints
  // as "0".
  if (value === undefined || value === null || value === false) return '';
  return escapeHtml(value);
};

/**
 * There is one more literal part than there are values, so the index check stops after the last
 * value. Literal parts go in unescaped.
 */
export const html = (strings: TemplateStringsArray, ...values: unknown[]): SafeHtml =>
  safe(strings.reduce((text, part, index) => text + part + (index < values.length ? piece(values[index]) : ''), ''));

/**
 * Kept inline because the gateway's content security policy allows inline styles but blocks linked
 * stylesheets.
 */
const style = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #1d2430; }
  main { max-width: 420px; margin: 48px auto; padding: 32px; background: #fff; border-radius: 8px;
         box-shadow: 0 2px 12px rgba(0, 0, 0, 0.08); }
  h1 { font-size: 22px; margin: 0 0 20px; }
  label { display: block; margin: 14px 0 6px; font-weight: 600; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid #b8bfca; border-radius: 4px; }
  button { margin-top: 20px; width: 100%; padding: 12px; font-size: 16px; border: 0; border-radius: 4px; cursor: pointer; }
  .primary { background: #0b6bcb; color: #fff; }
  .secondary { background: #e6e9ee; color: #1d2430; }
  .error { color: #b3261e; background: #fdecea; padding: 10px; border-radius: 4px; }
  .amount { font-size: 32px; font-weight: 700; margin: 8px 0 4px; }
  .muted { color: #5b6576; }
`;

/** A whole page around an already built body. */
export const htmlPage = (title: string, body: SafeHtml): string =>
  html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${safe(style)}</style>
</head>
<body><main>${body}</main></body>
</html>`.text;
