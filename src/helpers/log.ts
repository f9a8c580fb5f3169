/**
 * The one way diagnostics reach the console. Every line passes through `redact`, so a token,
 * password, SMS code or guest link that slips into an error message is masked before it is
 * printed. Callers still never hand whole push payloads or request bodies to it.
 */
export type LogSink = { log(line: string): void; error(line: string): void };

const SECRET_KEYS = [
  'token',
  'app_token',
  'widget_token',
  'password',
  'code',
  'sms_code',
  'link',
  'guest_link',
];
const keyPattern = SECRET_KEYS.join('|');
const secretKeys = new Set(SECRET_KEYS);
const RULES: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',;]+/gi, '$1***'],
  // "key": "value" or "key":123 in JSON-ish text
  [new RegExp(`("(?:${keyPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'gi'), '$1"***"'],
  // key=value in form bodies and queries
  [new RegExp(`(\\b(?:${keyPattern})=)[^&\\s]+`, 'gi'), '$1***'],
  // key: value in object dumps
  [new RegExp(`(\\b(?:${keyPattern})\\s*:\\s*)('[^']*'|[^,}\\s]+)`, 'gi'), '$1***'],
  // sip passwords inside URIs
  [/(sips?:[^:@\s]+:)[^@\s]+@/gi, '$1***@'],
];

export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return out;
}

/**
 * Masks an object's parts before it becomes JSON. A field holding JSON text (a notification
 * payload, a stored account) is escaped by `JSON.stringify`, and `\"token\":\"…\"` no longer
 * looks like a key to the line rules; a secret key holding a list or an object would end its
 * mask at the first comma. Both are dealt with while the values are still values.
 */
function maskPart(key: string, value: unknown): unknown {
  if (secretKeys.has(key.toLowerCase()) && value !== null && value !== undefined) return '***';
  return typeof value === 'string' ? redact(value) : value;
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part, maskPart) ?? String(part);
  } catch {
    return String(part);
  }
}

let sink: LogSink = {
  log: (line) => console.log(line),
  error: (line) => console.error(line),
};

export const log = {
  info(...parts: unknown[]): void {
    sink.log(redact(parts.map(describe).join('')));
  },
  error(...parts: unknown[]): void {
    sink.error(redact(parts.map(describe).join('')));
  },
  /** Replaces where lines go; returns the previous sink. For tests. */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};

/** Collects log lines in memory; for tests. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = log.setSink({ log: (l) => lines.push(l), error: (l) => lines.push(l) });
  return { lines, restore: () => log.setSink(previous) };
}
