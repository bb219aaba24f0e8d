/**
 * The built files of the later tabs' code (the chunks that `laterTabs.ts` imports, and theirs),
 * written in by the build in place of this marker (`scripts/chunkFiles.ts`). Without a build
 * (the dev server, the unit tests) there is no list, and each chunk is fetched on its import.
 */
const WRITTEN_BY_THE_BUILD = '__PEMROVA_LATER_TAB_FILES__';

export function laterTabFiles(): readonly string[] {
  try {
    return (JSON.parse(WRITTEN_BY_THE_BUILD) as readonly string[]).map((file) => `${import.meta.env.BASE_URL}${file}`);
  } catch {
    return [];
  }
}

/**
 * Fetches and compiles the later tabs' modules without evaluating them: an `import()`
 * evaluates its chunk as soon as it has arrived, a `modulepreload` only keeps it ready for the
 * `import()` to come.
 */
export function preloadLaterTabs(): void {
  for (const file of laterTabFiles()) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
}
