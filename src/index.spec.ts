/*
 * Reads index.html from disk and parses it with DOMParser, so the checks see the static markup
 * before any script changes it. Paths start at process.cwd(), so the tests must run from the
 * folder that holds src.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

describe('hosting page', () => {
  const src = join(process.cwd(), 'src');
  const html = new DOMParser().parseFromString(readFileSync(join(src, 'index.html'), 'utf8'), 'text/html');

  it('has its title, base, body class and one root element', () => {
    expect(html.title).toBe('Tessaline');
    expect(html.querySelector('base')?.getAttribute('href')).toBe('/');
    expect(html.body.className).toBe('gov');
    expect(html.body.querySelectorAll('app-root').length).toBe(1);
  });

  it('names the shipped icon', () => {
    const icon = html.querySelector('link[rel="icon"]')?.getAttribute('href');
    expect(icon).toBe('assets/icon/favicon.png');
    expect(existsSync(join(src, icon!))).toBe(true);
  });
});
