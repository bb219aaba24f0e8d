import { describe, expect, it } from 'vitest';
import { createAppState } from './app/App';
import { createAds } from './platform/ads';
import { createConsoleAnalytics } from './platform/analytics/consoleAnalytics';
import { readSettings } from './platform/settings';
import { laterTabsRules, prerender } from './prerender';
import { BackupButtons } from './screens/saved/BackupButtons';

describe('the prerendered first screen', () => {
  it('is the car calculator with its styles, and the other tabs empty', () => {
    const { html, head } = prerender();
    const sections = [...html.matchAll(/<section\b([^>]*)>(.*?)<\/section>/gs)].map(([, attributes = '', content = '']) => ({ attributes, content }));
    expect(sections.map(({ attributes, content }) => [/aria-label="([^"]*)"/.exec(attributes)?.[1], /\binert=""/.test(attributes), content !== ''])).toEqual([
      ['รถยนต์', false, true],
      ['มอเตอร์ไซค์', true, false],
      ['บันทึกของฉัน', true, false],
      ['ราคารถมือสอง', true, false],
      ['ราคาน้ำมัน', true, false],
    ]);
    expect(sections[0]?.content).toMatch(/<h1\b[^>]*>คำนวณค่างวดรถยนต์<\/h1>/);
    // Every class the markup names has its rule in the head (emotion names an empty style
    // "css-0" and writes no rule for it), and the fonts' faces are there.
    const classes = new Set([...html.matchAll(/\b(css-[\w-]+)/g)].map((match) => String(match[1])));
    classes.delete('css-0');
    expect(classes.size).toBeGreaterThan(10);
    for (const name of classes) expect(head).toContain(`.${name}{`);
    // Static sheets come first, the base styles with the faces, then the true-cost rows' rules
    // under the class names the markup uses; emotion's tags, after them, hold only the
    // components' rules.
    expect(head).toMatch(
      /^<style data-base-styles>[^<]*@font-face\{font-family:'Prompt'[^<]*<\/style><style data-true-cost-sheet>[^<]*\.true-cost-figure\{[^<]*<\/style><style data-emotion-rules=/,
    );
    expect(html).toContain('class="true-cost-figure"');
    expect(head.slice(head.indexOf('</style>'))).not.toContain('@font-face');
  });

  it("carries the later tabs' own rules after the first screen's, in a tag the app's cache takes over", () => {
    const { html, head } = prerender();
    // In emotion's own form, its browser cache would move the tags as the script loads.
    expect(head).not.toContain('data-emotion=');
    const tags = [...head.matchAll(/<style data-emotion-rules="([^"]*)">([^<]*)<\/style>/g)].map(([, names = '', rules = '']) => ({ names: names.split(' '), rules }));
    expect(tags).toHaveLength(2);
    const [firstScreen, laterTabs] = tags;
    // Whose rules the first screen has already are not written twice.
    expect(laterTabs?.names.filter((name) => firstScreen?.names.includes(name))).toEqual([]);
    expect(laterTabs?.names.length).toBeGreaterThan(10);
    for (const name of laterTabs?.names ?? []) {
      expect(laterTabs?.rules).toContain(`.css-${name}{`);
      // None of them is the first screen's markup's: they are for pages not drawn yet.
      expect(html).not.toContain(`css-${name}`);
    }
    // The saved page cannot be drawn at build time (it reads the store as it is drawn), but
    // the rules of its backup buttons, its one part with rules of its own, are there.
    const settings = readSettings(import.meta.env, 'http://127.0.0.1');
    const history = { state: null, pushState: () => undefined, replaceState: () => undefined, go: () => undefined, onPopState: () => () => undefined };
    const props = createAppState(settings, createConsoleAnalytics(() => undefined), createAds(settings), history);
    const backup = laterTabsRules(props, new Set(firstScreen?.names), [['the backup buttons', <BackupButtons openDao={() => Promise.reject(new Error('not opened'))} />]]);
    expect(backup.length).toBeGreaterThan(0);
    expect(laterTabs?.names).toEqual(expect.arrayContaining(backup.map(({ name }) => name)));
    // The offline warning of the used-car page is drawn only offline: a state left to emotion.
    expect(head).not.toContain('อุปกรณ์นี้ออฟไลน์อยู่');
    expect(head).toMatch(/<style data-precedence="default" data-href="pemrova-fuel-list">[^<]*\.fuel-row\{/);
  });

  it('fails the build when a later page cannot be drawn, instead of leaving its rules out', () => {
    const settings = readSettings(import.meta.env, 'http://127.0.0.1');
    const history = { state: null, pushState: () => undefined, replaceState: () => undefined, go: () => undefined, onPopState: () => () => undefined };
    const props = createAppState(settings, createConsoleAnalytics(() => undefined), createAds(settings), history);
    const Broken = () => {
      throw new Error('needs a browser');
    };
    expect(() => laterTabsRules(props, new Set(), [['the broken page', <Broken />]])).toThrow('the broken page failed to render at build time');
  });
});
