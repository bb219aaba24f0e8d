import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const LAZY_MODULE = fileURLToPath(new URL('../src/app/lazyTheme.ts', import.meta.url));

const STYLED_ENGINE = /[\\/]node_modules[\\/]@mui[\\/]styled-engine[\\/]index\.mjs$/;
const EMOTION_ELEMENT = /[\\/]node_modules[\\/]@emotion[\\/]react[\\/]dist[\\/]emotion-element-[\w-]+\.browser\.esm\.js$/;

/** The browser's default cache, made as emotion's module loads: `createCache({ key: 'css' })`. */
const MODULE_SCOPE_CACHE = /\/\* #__PURE__ \*\/createCache\(\{\s*key: 'css'\s*\}\)/g;

/**
 * `@emotion/styled` is its base `createStyled` plus a shortcut for every HTML and SVG tag
 * (`styled.div`), each a styled component made as the module loads: about 170 of them, a
 * quarter of the main script's evaluation in a sampled trace. Material's styled engine, its one
 * importer here, only ever calls it as `emStyled(tag, options)`, which is the base itself.
 */
export function withoutTagShortcuts(code: string, id: string): string {
  if (/\bemStyled\s*\./.test(code) || !/^import emStyled from '@emotion\/styled';$/m.test(code)) {
    throw new Error(`${id} no longer imports @emotion/styled only to call it: its tag shortcuts may be needed again`);
  }
  return code.replace(/^import emStyled from '@emotion\/styled';$/m, "import emStyled from '@emotion/styled/base';");
}

/**
 * Emotion's module makes, as it loads in a browser, the cache that a component drawn outside
 * any CacheProvider falls back on, and with it looks through the page's style tags. The app is
 * drawn under its own cache (`pageEmotionCache`), so that one is made on first use instead,
 * by the same stand-in as Material's default themes (src/app/lazyTheme.ts).
 */
export function withLazyDefaultCache(code: string, id: string): string {
  let found = 0;
  const lazy = code.replace(MODULE_SCOPE_CACHE, (call) => {
    found += 1;
    return `__pemrovaLazy(() => ${call})`;
  });
  if (found !== 1) throw new Error(`${id} no longer makes its default cache as \`createCache({ key: 'css' })\` once: the lazy default cache needs its new form`);
  return `import { lazyTheme as __pemrovaLazy } from ${JSON.stringify(LAZY_MODULE)};\n${lazy}`;
}

/** Both of the above, for the build and the dev server alike; the build fails if either module changes form. */
export function emotionAtStart(): Plugin {
  return {
    name: 'pemrova:emotion-at-start',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0] ?? id;
      if (STYLED_ENGINE.test(path)) return { code: withoutTagShortcuts(code, path), map: null };
      if (EMOTION_ELEMENT.test(path)) return { code: withLazyDefaultCache(code, path), map: null };
      return undefined;
    },
  };
}
