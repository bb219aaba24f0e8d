import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';

/** What the server entry hands back: the first screen's markup and the style tags it needs. */
export interface PrerenderedScreen {
  readonly html: string;
  readonly head: string;
}

export interface PrerenderOptions {
  /** The module, from the project root, whose `prerender()` renders the first screen. */
  readonly entry: string;
}

const ROOT_ELEMENT = '<div id="root"></div>';

/** Puts the first screen into the page: its markup in the root, its styles ahead of the script. */
export function injectPrerendered(page: string, { html, head }: PrerenderedScreen): string {
  if (!page.includes(ROOT_ELEMENT)) throw new Error(`The page has no empty ${ROOT_ELEMENT} to render into`);
  if (!page.includes('</head>')) throw new Error('The page has no </head>');
  // Functions as replacements: "$&" and the like in the markup must stay as they are.
  return page.replace('</head>', () => `${head}\n</head>`).replace(ROOT_ELEMENT, () => `<div id="root">${html}</div>`);
}

/**
 * Renders the first screen at build time, so that it paints before any script has run. The
 * entry is built for Node with the same configuration (and so the same asset names) as the
 * app, run once, and its output written into the built page. This happens before the service
 * worker is generated, so the page it precaches is the prerendered one, and before the
 * build is compressed.
 */
export function prerender({ entry }: PrerenderOptions): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'pemrova:prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'pre',
      async handler() {
        if (!config || config.build.ssr) return;
        const outDir = resolve(config.root, config.build.outDir);
        const serverDir = await mkdtemp(join(tmpdir(), 'pemrova-prerender-'));
        try {
          await build({
            configFile: config.configFile ?? false,
            root: config.root,
            mode: config.mode,
            logLevel: 'warn',
            build: {
              ssr: entry,
              outDir: serverDir,
              emptyOutDir: true,
              sourcemap: false,
              minify: false,
              copyPublicDir: false,
              rolldownOptions: {
                output: { entryFileNames: 'prerender.mjs' },
                // The later tabs' pages are imported here as well as lazily by the app, which this
                // one-module build reports for each of them; the app's own build is not affected.
                onLog(level, log, report) {
                  if (log.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') report(level, log);
                },
              },
            },
            // One self-contained module: Node then needs no say in how MUI's packages resolve.
            ssr: { noExternal: true },
          });
          const module = (await import(pathToFileURL(join(serverDir, 'prerender.mjs')).href)) as { prerender: () => PrerenderedScreen };
          const pagePath = join(outDir, 'index.html');
          await writeFile(pagePath, injectPrerendered(await readFile(pagePath, 'utf8'), module.prerender()));
          config.logger.info('prerendered the first screen into index.html');
        } finally {
          await rm(serverDir, { recursive: true, force: true });
        }
      },
    },
  };
}
