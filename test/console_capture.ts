import { vi } from 'vitest';

/** Runs `fn` with every console method captured; gives what was written, as one text. */
export async function consoleDuring(fn: () => Promise<void>): Promise<string> {
  const logged: unknown[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(...args)),
  );
  try {
    await fn();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  return logged.map((x) => (x instanceof Error ? `${x.message} ${x.stack}` : typeof x === 'string' ? x : JSON.stringify(x))).join('\n');
}
