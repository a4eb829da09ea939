import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Static imports only: `import(...)` starts a chunk of its own, loaded later.
const STATIC = /^\s*(?:import|export)\s[^;]*?from\s+'([^']+)'|^\s*import\s+'([^']+)'/gm;

function resolveLocal(from: string, spec: string): string | undefined {
  const base = join(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((f) => existsSync(f) && /\.tsx?$/.test(f));
}

/** Every package a module reaches through static imports, with the local module that imports it. */
function packagesReached(entry: string): Map<string, string> {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const todo = [entry];
  while (todo.length > 0) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const m of readFileSync(file, 'utf8').matchAll(STATIC)) {
      const spec = m[1] ?? m[2];
      if (!spec.startsWith('.')) {
        if (!packages.has(spec)) packages.set(spec, file);
        continue;
      }
      const local = resolveLocal(file, spec);
      if (local) todo.push(local);
    }
  }
  return packages;
}

describe('what the start loads before its first screen', () => {
  it('takes Ionic components one by one, never the React package that defines all of them', () => {
    // That package's entry holds every component it wraps; reached from the start it adds them all to the first load.
    const offenders = [...packagesReached('src/main.tsx')].filter(([p]) => p.startsWith('@ionic/react')).map(([p, by]) => `${p} from ${by}`);
    expect(offenders).toEqual([]);
  });
});
