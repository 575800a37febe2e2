/*
 * Tests the confining step by itself on hand-written markup, then the whole pipe with Angular's
 * sanitiser in front of it. The confining function takes its settings and page address as
 * arguments, so the first group needs no TestBed and sets its own origins. Results are compared as
 * text, or parsed back into elements where single attributes matter.
 */
import { TestBed } from '@angular/core/testing';
import { ServerHtmlPipe, confineServerHtml } from './server-html.pipe';

describe('confineServerHtml', () => {
  const page = 'https://gabinete.example/home/agenda';
  const settings = { apiURL: '/V4/', viewerOrigins: ['https://docs.example:8443'] };
  const confine = (html: string) => confineServerHtml(html, settings, page);
  const fragment = (html: string) => {
    const div = document.createElement('div');
    div.innerHTML = html;
    return div;
  };

  // An origin includes its port, so :444 differs from the page's default 443, and a
  // protocol-relative address takes the page's https. In the last row the src alone would pass;
  // one foreign srcset candidate is enough to replace the image.
  it.each([
    ['another origin', '<img src="https://evil.example/i.png" alt="Logótipo">', 'Logótipo'],
    ['another origin, no alt', '<p>a<img src="https://evil.example/i.png">b</p>', '<p>ab</p>'],
    ['a protocol-relative address', '<img src="//evil.example/i.png" alt="x">', 'x'],
    ['the backend with another port', '<img src="https://gabinete.example:444/V4/i.png" alt="y">', 'y'],
    ['a foreign srcset beside a backend src', '<img src="/V4/a.png" srcset="https://evil.example/b.png 2x" alt="z">', 'z'],
  ])('an image from %s shows its alt text or nothing', (_case, html, expected) => {
    expect(confine(html)).toBe(expected);
  });

  it.each([
    ['the backend, relative', '/V4/files/a.png'],
    ['the backend, absolute', 'https://gabinete.example/V4/files/a.png'],
    ['a viewer origin', 'https://docs.example:8443/a.png'],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
  ])('an image from %s stays', (_case, src) => {
    const img = fragment(confine(`<img src="${src}" alt="a">`)).querySelector('img');
    expect(img?.getAttribute('src')).toBe(src);
  });

  it('other fetching attributes to other origins are dropped, backend ones kept', () => {
    // Only img elements are replaced as a whole. A video or table stays in place and loses just
    // the attributes that point elsewhere.
    const out = fragment(
      confine(
        '<table background="https://evil.example/bg.png"><tr><td background="/V4/bg.png">t</td></tr></table>' +
          '<video poster="https://evil.example/p.png" src="https://evil.example/v.mp4"></video>' +
          '<audio src="/V4/a.mp3"></audio>',
      ),
    );
    expect(out.querySelector('table')?.hasAttribute('background')).toBe(false);
    expect(out.querySelector('td')?.getAttribute('background')).toBe('/V4/bg.png');
    expect(out.querySelector('video')?.hasAttribute('poster')).toBe(false);
    expect(out.querySelector('video')?.hasAttribute('src')).toBe(false);
    expect(out.querySelector('audio')?.getAttribute('src')).toBe('/V4/a.mp3');
  });

  it('links off the page origin open in a new browsing context without opener or referrer; own links stay', () => {
    const out = fragment(
      confine('<a href="https://evil.example/x">fora</a><a href="https://docs.example:8443/d">visor</a><a href="/home/agenda">cá</a>'),
    );
    // The viewer origin may supply images, yet its link is treated as outside, because links are
    // compared with the page's origin alone. The relative link resolves to that origin and is left
    // untouched.
    const [outside, viewer, own] = Array.from(out.querySelectorAll('a'));
    for (const link of [outside, viewer]) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }
    expect(own.hasAttribute('target')).toBe(false);
    expect(own.hasAttribute('rel')).toBe(false);
    expect(out.textContent).toBe('foravisorcá');
  });
});

describe('ServerHtmlPipe', () => {
  it('goes through Angular sanitiser first: scripts, handlers and javascript: links are gone', () => {
    TestBed.configureTestingModule({ providers: [ServerHtmlPipe] });
    const pipe = TestBed.inject(ServerHtmlPipe);
    // The sanitiser drops the script together with its text, which leaves exactly "<p>Nota</p>".
    // It keeps the javascript: link but prefixes the address with "unsafe:". The image survives
    // that first pass and is turned into its alt text by the confining step.
    const out = pipe.transform(
      '<p onclick="alert(1)">Nota<script>alert(2)</script></p><a href="javascript:alert(3)">x</a><img src="https://evil.example/i.png" alt="foto">',
    );
    expect(out).not.toMatch(/onclick|<script|evil\.example/);
    expect(out).toContain('href="unsafe:javascript:alert(3)"');
    expect(out).toContain('<p>Nota</p>');
    expect(out).toContain('foto');
    expect(pipe.transform(null)).toBe('');
    expect(pipe.transform(undefined)).toBe('');
  });
});
