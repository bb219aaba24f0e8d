import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What the grouping needs of the module graph, as Rolldown's plugin context gives it. */
export interface ModuleGraph {
  readonly ids: Iterable<string>;
  readonly info: (id: string) => { readonly importedIds: readonly string[]; readonly dynamicallyImportedIds: readonly string[] } | null;
}

const SHARED_GROUP = 'later-shared';
/**
 * React DOM and its scheduler, the start's second file: the main script imports it as the
 * first screen is hydrated, and the page's starter fetches it beside the main script
 * (scripts/startAfterFirstPaint.ts), so that the two are evaluated in two tasks instead of one.
 */
export const REACT_DOM_CHUNK = 'react-dom';
const REACT_DOM = /[\\/]node_modules[\\/](?:react-dom|scheduler)[\\/]/;
const OWN_GROUP = 'later-shared-own';
const PACKAGE = /[\\/]node_modules[\\/]/;

/**
 * Which chunk each module that the later tabs share goes to. Left to itself the bundler makes
 * a chunk for every set of lazy chunks that share some modules: ten small files (Alert, Paper,
 * Button, a date helper...) beside the five pages, each fetched ahead with a link of its own,
 * and each link costs the page a millisecond or more of one task. Grouped, they are two.
 *
 * A module is shared when more than one `import()` of the app reaches it. The import lists are
 * those before tree-shaking (a package's index names all its parts), so the first screen's own
 * modules are among them: a group of higher priority keeps those where they were. The app's own
 * shared modules (a few small helpers) are a chunk apart from the packages' (Material's parts):
 * the fuel page, which must show within its target, and the oil-price reading at start need
 * some of those helpers, and would otherwise evaluate the other tabs' Material code with them.
 */
export function sharedLaterModules(graph: ModuleGraph, importer: string): Map<string, string> {
  const closure = (roots: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (id: string): void => {
      if (seen.has(id)) return;
      seen.add(id);
      graph.info(id)?.importedIds.forEach(visit);
    };
    roots.forEach(visit);
    return seen;
  };
  const lazyEntries = new Set([...graph.ids].flatMap((id) => graph.info(id)?.dynamicallyImportedIds ?? []));
  const reachedBy = new Map<string, number>();
  for (const entry of lazyEntries) {
    for (const id of closure([entry])) reachedBy.set(id, (reachedBy.get(id) ?? 0) + 1);
  }
  const groups = new Map<string, string>();
  for (const id of closure(graph.info(importer)?.dynamicallyImportedIds ?? [])) {
    if (lazyEntries.has(id) || (reachedBy.get(id) ?? 0) < 2) continue;
    groups.set(id, PACKAGE.test(id) ? SHARED_GROUP : OWN_GROUP);
  }
  return groups;
}

/** Puts the modules the later tabs share into two chunks (see `sharedLaterModules`). */
export function laterTabChunks({ importer }: { readonly importer: string }): Plugin {
  let importerId = '';
  let groups = new Map<string, string>();
  const group = (name: string) => ({ name, test: (id: string) => groups.get(id) === name, includeDependenciesRecursively: false });
  return {
    name: 'pemrova:later-tab-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // Given any group, the bundler no longer leaves the modules the first screen
                  // shares with lazy chunks in the entry's chunk, but makes shared chunks of
                  // them too, each one more file before the app can start. This keeps every
                  // module the first screen loads in one chunk, the entry's.
                  { name: 'index', tags: ['$initial' as const], priority: 1 },
                  // The bundler's own helpers, which React DOM's file needs too, stay in the entry
                  // rather than in a file of their own, one more round trip before the app starts.
                  { name: 'index', test: /^\0?rolldown[\\/]runtime/, priority: 3 },
                  // Above the first screen's group, so that none of React DOM stays in the entry.
                  { name: REACT_DOM_CHUNK, test: REACT_DOM, priority: 2, includeDependenciesRecursively: false },
                  group(SHARED_GROUP),
                  group(OWN_GROUP),
                ],
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      importerId = resolve(config.root, importer);
    },
    buildEnd() {
      groups = sharedLaterModules({ ids: this.getModuleIds(), info: (id) => this.getModuleInfo(id) }, importerId);
    },
  };
}
