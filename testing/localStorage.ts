// A page's localStorage for the web adapters' tests, over a map the test can read and set directly.
// Installed before the enclosing block's tests and removed after them.

export function withLocalStorage(): Map<string, string> {
  const items = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  return items;
}
