/** A decoded JSON object, read by key. */
export type Reply = Record<string, unknown>;

/**
 * The object a JSON text holds, or undefined when the text is not JSON or
 * holds something else (an array, a bare value). A captive portal's web page
 * in place of a cloud reply, or a "data" that is not JSON text, ends up here.
 */
export function decodeObject(text: unknown): Reply | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Reply) : undefined;
  } catch {
    return undefined;
  }
}
