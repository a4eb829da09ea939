/** A service this platform does not have: every call fails when it is made, not before. */
export function unavailable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_t, prop) {
      if (prop === 'then') return undefined;
      return () => {
        throw new Error(`${name}.${String(prop)} is not available on this platform`);
      };
    },
  });
}
