export type JsonObject = Record<string, unknown>;

export function isPlainObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class PatchRefused extends Error {}

// A patch from a page must not reach Object.prototype.
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Merges a JSON patch into `target` in place: objects merge member by member,
 * anything else (arrays, null, texts, numbers) replaces. Throws on a member
 * name that would reach a prototype.
 */
export function deepMerge(target: JsonObject, patch: JsonObject): void {
  checkPatch(patch);
  merge(target, patch);
}

function merge(target: JsonObject, patch: JsonObject): void {
  for (const [k, v] of Object.entries(patch)) {
    const cur = target[k];
    if (isPlainObject(v) && isPlainObject(cur)) merge(cur, v);
    else target[k] = isPlainObject(v) || Array.isArray(v) ? structuredClone(v) : v;
  }
}

function checkPatch(patch: unknown, depth = 0): void {
  if (depth > 64) throw new PatchRefused('patch nested too deeply');
  if (Array.isArray(patch)) for (const v of patch) checkPatch(v, depth + 1);
  else if (isPlainObject(patch)) {
    for (const [k, v] of Object.entries(patch)) {
      if (FORBIDDEN.has(k)) throw new PatchRefused(`member "${k}" refused`);
      checkPatch(v, depth + 1);
    }
  }
}
