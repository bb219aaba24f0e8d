import { readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseSync } from 'vite';
import { kb, type Row, type SectionResult } from './lib/report';

export const GZIP_LEVEL = 9;
/** First-screen JavaScript, gzipped; KB are 1000 bytes. The target the app is held to, not a looser one that passes. */
export const JS_BUDGET_GZIP_BYTES = 120_000;
/** These are loaded on demand, after the first screen; one in the first-screen set is a regression. */
export const MUST_BE_LAZY = ['firebase', 'gptads', 'sqlite', 'screenshot', 'xml'] as const;

export interface FileSize {
  /** Path from the built app's root, as the browser asks for it, e.g. "/assets/index-abc.js". */
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface LazyChunk extends FileSize {
  /** The chunks that `import()` it; empty when only the browser or another loader asks for it. */
  readonly importedBy: readonly string[];
}

export interface BundleFigures {
  readonly distDir: string;
  readonly gzipLevel: number;
  readonly firstScreen: {
    readonly js: readonly FileSize[];
    readonly css: readonly FileSize[];
    readonly jsGzipBytes: number;
    readonly cssGzipBytes: number;
  };
  readonly jsBudgetGzipBytes: number;
  readonly withinBudget: boolean;
  /** Addresses the first screen loads from elsewhere, which cannot be weighed here. */
  readonly external: readonly string[];
  readonly lazy: readonly LazyChunk[];
  readonly mustBeLazyButEager: readonly string[];
}

function sizeOf(distDir: string, file: string): FileSize {
  const content = readFileSync(join(distDir, file));
  return { file, bytes: content.length, gzipBytes: gzipSync(content, { level: GZIP_LEVEL }).length };
}

/** Where `specifier`, written in `fromFile`, points; undefined when it leaves the app's origin. */
function resolveInDist(fromFile: string, specifier: string): string | undefined {
  const base = new URL(fromFile, 'http://dist.invalid/');
  const target = new URL(specifier, base);
  return target.origin === base.origin ? decodeURIComponent(target.pathname) : undefined;
}

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/** The scripts and style sheets the page itself asks for before any of its code runs. */
function htmlRoots(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    // The page's starter asks for the main script by itself once the first screen is painted.
    const src = attribute(tag, 'src') ?? attribute(tag, 'data-entry');
    if (src) scripts.push(src);
    // ...and the files it fetches beside it, which the main script imports as it starts.
    scripts.push(...(attribute(tag, 'data-preload')?.split(' ').filter((file) => file !== '') ?? []));
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attribute(tag, 'href');
    if (!href) continue;
    if (rel.includes('modulepreload')) scripts.push(href);
    else if (rel.includes('stylesheet')) styles.push(href);
  }
  return { scripts, styles };
}

interface ModuleLinks {
  readonly staticImports: string[];
  readonly dynamicImports: string[];
}

/** The text of a string or plain template literal; undefined for anything computed. */
function literalText(source: string): string | undefined {
  const match = /^\s*(["'`])((?:(?!\1)[^\\$]|\\.)*)\1\s*$/s.exec(source);
  return match?.[2]?.replace(/\\(.)/g, '$1');
}

function moduleLinks(code: string, file: string): ModuleLinks {
  const { module, errors } = parseSync(file, code, { sourceType: 'module' });
  const fatal = errors.filter((error) => error.severity === 'Error');
  if (fatal.length > 0) throw new Error(`${file} could not be parsed: ${fatal.map((error) => error.message).join('; ')}`);
  const staticImports = [
    ...module.staticImports.map((entry) => entry.moduleRequest.value),
    ...module.staticExports.flatMap((entry) => entry.entries.flatMap((item) => (item.moduleRequest ? [item.moduleRequest.value] : []))),
  ];
  const dynamicImports = module.dynamicImports.flatMap((entry) => {
    const specifier = literalText(code.slice(entry.moduleRequest.start, entry.moduleRequest.end));
    return specifier === undefined ? [] : [specifier];
  });
  return { staticImports, dynamicImports };
}

function listFiles(distDir: string, folder: string): string[] {
  return readdirSync(join(distDir, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = posix.join(folder, entry.name);
    return entry.isDirectory() ? listFiles(distDir, path) : [path];
  });
}

export function measureBundle(distDir: string): BundleFigures {
  const { scripts, styles } = htmlRoots(readFileSync(join(distDir, 'index.html'), 'utf8'));
  const external = new Set<string>();
  const firstJs = new Set<string>();
  const firstCss = new Set<string>();
  const dynamicEdges = new Map<string, Set<string>>();

  const visitScript = (fromFile: string, specifier: string): void => {
    const file = resolveInDist(fromFile, specifier);
    if (file === undefined) {
      external.add(specifier);
      return;
    }
    if (firstJs.has(file)) return;
    firstJs.add(file);
    const links = moduleLinks(readFileSync(join(distDir, file), 'utf8'), file);
    for (const next of links.staticImports) {
      if (extname(next.split('?')[0] ?? next) === '.css') {
        const css = resolveInDist(file, next);
        if (css === undefined) external.add(next);
        else firstCss.add(css);
      } else {
        visitScript(file, next);
      }
    }
    for (const next of links.dynamicImports) {
      const target = resolveInDist(file, next);
      if (target === undefined) continue;
      const importers = dynamicEdges.get(target) ?? new Set<string>();
      importers.add(basename(file));
      dynamicEdges.set(target, importers);
    }
  };
  for (const script of scripts) visitScript('/index.html', script);
  for (const style of styles) {
    const file = resolveInDist('/index.html', style);
    if (file === undefined) external.add(style);
    else firstCss.add(file);
  }

  const js = [...firstJs].sort().map((file) => sizeOf(distDir, file));
  const css = [...firstCss].sort().map((file) => sizeOf(distDir, file));
  const jsGzipBytes = js.reduce((sum, file) => sum + file.gzipBytes, 0);
  const cssGzipBytes = css.reduce((sum, file) => sum + file.gzipBytes, 0);

  const lazy = listFiles(distDir, 'assets')
    .map((path) => `/${path}`)
    .filter((file) => /\.(?:m?js|css)$/.test(file) && !firstJs.has(file) && !firstCss.has(file))
    .sort()
    .map((file) => ({ ...sizeOf(distDir, file), importedBy: [...(dynamicEdges.get(file) ?? [])].sort() }));

  const mustBeLazyButEager = [...js, ...css]
    .map(({ file }) => basename(file))
    .filter((name) => MUST_BE_LAZY.some((word) => name.toLowerCase().includes(word)));

  return {
    distDir,
    gzipLevel: GZIP_LEVEL,
    firstScreen: { js, css, jsGzipBytes, cssGzipBytes },
    jsBudgetGzipBytes: JS_BUDGET_GZIP_BYTES,
    withinBudget: jsGzipBytes <= JS_BUDGET_GZIP_BYTES,
    external: [...external].sort(),
    lazy,
    mustBeLazyButEager,
  };
}

export function bundleSection(distDir: string): SectionResult {
  const figures = measureBundle(distDir);
  const { firstScreen } = figures;
  const verdict = figures.withinBudget ? 'OK' : 'OVER BUDGET';
  const fileRow = (prefix: string) => (file: FileSize): Row => ({
    metric: `  ${prefix}${basename(file.file)}`,
    median: kb(file.gzipBytes),
    detail: `raw ${kb(file.bytes)}`,
  });
  const rows: Row[] = [
    {
      metric: `first-screen JS (gzip -${GZIP_LEVEL})`,
      median: kb(firstScreen.jsGzipBytes),
      detail: `budget ${figures.jsBudgetGzipBytes / 1000} KB  ${verdict}  (${firstScreen.jsGzipBytes} B in ${firstScreen.js.length} file(s))`,
    },
    ...firstScreen.js.map(fileRow('')),
    {
      metric: `first-screen CSS (gzip -${GZIP_LEVEL})`,
      median: kb(firstScreen.cssGzipBytes),
      detail: firstScreen.css.length === 0 ? 'no CSS files (styles are made at run time)' : `${firstScreen.cssGzipBytes} B in ${firstScreen.css.length} file(s)`,
    },
    ...firstScreen.css.map(fileRow('')),
    ...figures.lazy.map((chunk) => ({
      metric: `lazy: ${basename(chunk.file)}`,
      median: kb(chunk.gzipBytes),
      detail: `raw ${kb(chunk.bytes)}${chunk.importedBy.length > 0 ? `  import() from ${chunk.importedBy.join(', ')}` : ''}`,
    })),
  ];
  const failures: string[] = [];
  if (!figures.withinBudget) {
    failures.push(`First-screen JS is ${kb(firstScreen.jsGzipBytes)} gzipped, over the ${figures.jsBudgetGzipBytes / 1000} KB budget`);
  }
  for (const name of figures.mustBeLazyButEager) failures.push(`${name} is loaded by the first screen; it must be imported lazily`);
  const notes = figures.external.length > 0 ? [`First-screen files from other origins, not weighed: ${figures.external.join(', ')}`] : [];
  return { name: 'bundle', rows, notes, failures, figures };
}
