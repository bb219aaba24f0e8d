import { nextTask } from '../../platform/tasks';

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
 * `import()` to come. All at once, in the task after the first screen's effects: each link
 * costs a millisecond or more of the task it goes in (its fetch starts there and then), and
 * that task was already the longest after the first paint. A tap that comes before this task
 * imports its own tab's files in the tap; the links then find them in the module map.
 */
export function preloadLaterTabs(): void {
  const files = laterTabFiles();
  if (files.length === 0) return;
  void nextTask().then(() => {
    for (const file of files) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      document.head.append(link);
    }
  });
}
