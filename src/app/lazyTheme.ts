/**
 * A theme made on its first use. Material's default themes are made as their modules load, and
 * the app never reads them: every component is drawn under the app's own ThemeProvider, and a
 * default is only a fallback for a component drawn outside any provider. The build hands those
 * modules this in place of the theme (vite.config.ts), so a component that does fall back still
 * gets the very theme it would have, made then, and the main script's evaluation makes none.
 */
export function lazyTheme<T extends object>(make: () => T): T {
  let made: T | undefined;
  const theme = (): T => (made ??= make());
  // The traps that read: the stand-in reads and enumerates like the theme, and a method called
  // on it sees the stand-in as `this` and reads through it. Nothing writes to a default theme.
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(theme(), key),
    has: (_, key) => Reflect.has(theme(), key),
    ownKeys: () => Reflect.ownKeys(theme()),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(theme(), key),
  });
}
