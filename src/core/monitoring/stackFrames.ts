export interface StackFrame {
  function?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
  in_app?: boolean;
}

// "    at name (file:1:2)" and "    at file:1:2" (Chromium), "name@file:1:2" (Firefox, Safari).
const CHROMIUM = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?\s*$/;
const GECKO = /^\s*(.*?)@(.+?):(\d+):(\d+)\s*$/;

/** The frames of a browser stack text, oldest call first, as the service wants them. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const parts = CHROMIUM.exec(line) ?? GECKO.exec(line);
    if (!parts) continue;
    const [, name, filename, lineno, colno] = parts;
    frames.push({
      function: name || '?',
      filename,
      lineno: Number(lineno),
      colno: Number(colno),
      in_app: !filename.includes('node_modules'),
    });
  }
  return frames.reverse();
}
