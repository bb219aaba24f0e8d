// @vitest-environment jsdom
import { act } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAds } from '../platform/ads';
import { createConsoleAnalytics } from '../platform/analytics/consoleAnalytics';
import { readSettings } from '../platform/settings';
import { prerender } from '../prerender';
import type { HistoryPort } from '../screen-kit/navigation/rootNavigator';
import { CacheProvider } from '@emotion/react';
import { App, createAppState } from './App';
import { pageEmotionCache } from './emotionCache';

// React's development build, which the unit tests run, says what differs between the page
// and the first render (an attribute, a text, an element) with console.error, and the setup
// fails the test on any; its production build says nothing of most of these.
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

const history: HistoryPort = { state: null, pushState: () => undefined, replaceState: () => undefined, go: () => undefined, onPopState: () => () => undefined };

/** Puts the prerendered page in the document and hydrates it as start-up does (main.tsx). */
async function hydratePrerendered(beforeScript: (root: HTMLElement) => void = () => undefined) {
  const { html, head } = prerender();
  document.head.insertAdjacentHTML('beforeend', head);
  document.body.innerHTML = `<div id="root">${html}</div>`;
  const root = document.getElementById('root');
  if (!root) throw new Error('no root');
  beforeScript(root);
  const settings = readSettings(import.meta.env, 'http://127.0.0.1');
  const { onInteractive: _startsServices, ...props } = createAppState(settings, createConsoleAnalytics(() => undefined), createAds(settings), history);
  const recoverable = vi.fn();
  const app = (
    <CacheProvider value={pageEmotionCache(document)}>
      <App {...props} />
    </CacheProvider>
  );
  const hydrated = await act(() => hydrateRoot(root, app, { onRecoverableError: recoverable }));
  return {
    root,
    recoverable,
    unmount: async () => {
      // The later tabs' code is on its way by now; unmounting under it would leave those
      // imports to land in a torn-down environment.
      await act(() => vi.dynamicImportSettled());
      act(() => hydrated.unmount());
    },
  };
}

describe('the app on the prerendered page', () => {
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  });
  afterEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
    document.head.replaceChildren();
    document.body.replaceChildren();
  });

  it('is taken over by the app without a single difference', async () => {
    const before: { field?: Element | null; baseSheet?: Element | null } = {};
    const { root, recoverable, unmount } = await hydratePrerendered((page) => {
      before.field = page.querySelector('input');
      before.baseSheet = document.head.querySelector('style[data-base-styles]');
    });
    const { field, baseSheet } = before;
    expect(recoverable).not.toHaveBeenCalled();
    // The very element the page came with, not one drawn again.
    expect(root.querySelector('input')).toBe(field);
    // The base sheet is the page's own, left where it was: first, ahead of emotion's rules.
    expect(document.head.querySelectorAll('style[data-base-styles]')).toHaveLength(1);
    expect(document.head.querySelector('style')).toBe(baseSheet);
    expect(baseSheet?.textContent).toContain("@font-face{font-family:'Prompt'");
    expect(performance.getEntriesByName('first-screen-interactive')).toHaveLength(1);
    await unmount();
  });

  it('takes in what was typed before the script ran, as if typed now', async () => {
    const carField = (page: HTMLElement, name: string) => {
      const label = [...page.querySelectorAll('section[aria-label="รถยนต์"] [id]')].find((element) => element.textContent === name);
      const input = page.querySelector<HTMLInputElement>(label ? `input[aria-labelledby="${label.id}"]` : `input[aria-label="${name}"]`);
      if (!input) throw new Error(`no field ${name}`);
      return input;
    };
    const { root, recoverable, unmount } = await hydratePrerendered((page) => {
      carField(page, 'ราคา').value = '1000000';
      carField(page, 'เงินดาวน์').value = '200000';
    });
    expect(recoverable).not.toHaveBeenCalled();
    expect(carField(root, 'ราคา').value).toBe('1,000,000');
    expect(carField(root, 'เงินดาวน์').value).toBe('200,000');
    // Worked out by the screen from the two amounts it was told of.
    expect(carField(root, 'เงินดาวน์ %').value).toBe('20.0');
    await unmount();
  });
});
