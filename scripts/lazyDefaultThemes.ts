import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const LAZY_THEME_MODULE = fileURLToPath(new URL('../src/app/lazyTheme.ts', import.meta.url));

/** A default theme made as its module loads: `const defaultTheme = createTheme();`, exported or not. */
const MODULE_SCOPE_THEME = /^((?:export )?const \w+ = )(createTheme\(\));$/gm;

/** The modules whose default theme the first screen's script evaluates; each must still have one. */
const EXPECTED = [/@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/, /@mui[\\/]system[\\/]createStyled[\\/]createStyled\.mjs$/, /@mui[\\/]system[\\/]useTheme[\\/]useTheme\.mjs$/];

/** The module's text with each module-scope default theme made on first use instead. */
export function withLazyDefaultTheme(code: string, id: string): string | undefined {
  let found = 0;
  const lazy = code.replace(MODULE_SCOPE_THEME, (_, declaration: string, call: string) => {
    found += 1;
    return `${declaration}__pemrovaLazyTheme(() => ${call});`;
  });
  if (found === 0) {
    if (EXPECTED.some((module) => module.test(id))) throw new Error(`${id} no longer makes its default theme as \`const … = createTheme();\`: the lazy default theme needs its new form`);
    return undefined;
  }
  return `import { lazyTheme as __pemrovaLazyTheme } from ${JSON.stringify(LAZY_THEME_MODULE)};\n${lazy}`;
}

/**
 * Material's and its system's default themes (three of them in the first screen's script, made
 * by `createTheme` as their modules load) are made on first use instead (src/app/lazyTheme.ts).
 * With the app's own theme, they were about a fifth of the main script's evaluation, one task
 * of 50–65 ms at 4x CPU; the app, drawn under its own ThemeProvider, never reads them.
 */
export function lazyDefaultThemes(): Plugin {
  return {
    name: 'pemrova:lazy-default-themes',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0] ?? id;
      if (!/[\\/]node_modules[\\/]@mui[\\/]/.test(path) || !path.endsWith('.mjs')) return undefined;
      const lazy = withLazyDefaultTheme(code, path);
      return lazy === undefined ? undefined : { code: lazy, map: null };
    },
  };
}
