import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

/**
 * Writes into the built code the files behind one module's dynamic imports: each imported
 * chunk and the chunks it imports in turn, less those the page has loaded already. The page
 * can then fetch them ahead (`<link rel="modulepreload">`) and evaluate each only when its
 * `import()` comes. Neither Vite nor the page can name a chunk otherwise; an `import()` both
 * fetches and evaluates.
 *
 * A module of the page holds `marker` as a string literal; it is replaced by the files as a
 * JSON text.
 * Without a build (the dev server, the unit tests) the marker stays, and is no JSON.
 */
export function chunkFiles({ importer, marker, loadedAtStart = [] }: { readonly importer: string; readonly marker: string; readonly loadedAtStart?: readonly string[] }): Plugin {
  let importerId = '';
  return {
    name: 'pemrova:chunk-files',
    apply: 'build',
    configResolved(config) {
      importerId = resolve(config.root, importer);
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
      if (!chunks.some((chunk) => chunk.moduleIds.includes(importerId))) return;
      const imported = this.getModuleInfo(importerId)?.dynamicallyImportedIds ?? [];
      // The entry's, and those the page's starter fetches beside it (named by `loadedAtStart`).
      const loaded = staticClosure(bundle, chunks.filter((chunk) => chunk.isEntry || loadedAtStart.includes(chunk.name)).map((chunk) => chunk.fileName));
      const wanted = staticClosure(
        bundle,
        imported.flatMap((id) => chunks.filter((chunk) => chunk.facadeModuleId === id).map((chunk) => chunk.fileName)),
      );
      // Named from the output folder, as Vite's preload helper names them; the page adds its base.
      const files = [...wanted].filter((file) => !loaded.has(file));
      const literal = new RegExp(`(["'\`])${marker}\\1`, 'g');
      const text = JSON.stringify(JSON.stringify(files));
      let written = false;
      for (const chunk of chunks) {
        const code = chunk.code.replace(literal, () => text);
        if (code === chunk.code) continue;
        chunk.code = code;
        written = true;
      }
      if (!written) this.error(`The marker ${marker} for ${importer}'s chunks is in no chunk`);
    },
  };
}

/** The files and every chunk they import statically, directly or not. */
function staticClosure(bundle: Rolldown.OutputBundle, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  roots.forEach(visit);
  return seen;
}
