/*
 * Asks running servers over plain HTTP for things they must not give out, without opening a page.
 * One test posts an oil-price request carrying recognisable values, then tries to read it back;
 * the other looks for source maps in the dist folder and behind the server. The build must exist
 * and both servers must be up first.
 */
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PORTS } from '../playwright.config';
import { LAST_REQUEST_PATH, RECORDING_COOKIE } from '../server/oil/localService';

// The update test's server runs the production build with the default settings, as `npm start` does.
const DEFAULT_SERVER = `http://127.0.0.1:${PORTS.update}`;
const APP_SERVER = `http://127.0.0.1:${PORTS.app}`;

test('a server with the default settings keeps no oil-price request for anyone to read', async ({ request }) => {
  // SECRET and 203.0.113 are the marks the answers are searched for below, so these values and
  // that pattern have to change together.
  const visitor = { Cookie: `session=VISITOR-SECRET; ${RECORDING_COOKIE}=visitor`, 'X-Forwarded-For': '203.0.113.7' };
  const asked = await request.post(`${DEFAULT_SERVER}/oilservice/OilPrice.asmx`, {
    headers: { ...visitor, 'Content-Type': 'text/xml; charset=utf-8' },
    data: '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/"><soapenv:Body/></soapenv:Envelope>',
  });
  expect(asked.status()).toBe(500);

  for (const headers of [{}, { Cookie: `${RECORDING_COOKIE}=visitor` }, { Accept: 'text/html' }]) {
    const answer = await request.get(`${DEFAULT_SERVER}${LAST_REQUEST_PATH}`, { headers });
    expect(answer.status(), JSON.stringify(headers)).toBe(404);
    expect(await answer.text()).not.toMatch(/SECRET|203\.0\.113/);
  }
});

test('the production build has no source maps, and the server hands out none', async ({ request }) => {
  const files = readdirSync('dist', { recursive: true, encoding: 'utf8' });
  expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
  const scripts = files.filter((file) => file.endsWith('.js'));
  // Proves the listing found a real build; with no scripts, the loop below would check nothing and
  // pass.
  expect(scripts).toContain('sw.js');
  for (const file of scripts) {
    expect(readFileSync(join('dist', file), 'utf8'), file).not.toContain('sourceMappingURL');
  }
  for (const file of ['sw.js', ...scripts.filter((name) => name.startsWith('workbox-') || name.startsWith('assets/index-'))]) {
    const answer = await request.get(`${APP_SERVER}/${file}.map`);
    expect(answer.status(), file).toBe(404);
  }
});
