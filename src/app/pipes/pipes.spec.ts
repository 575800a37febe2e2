/*
 * Exercises the filter and safehtml pipes at several levels: plain calls, small host components
 * that prove the filter reaches templates through either module, and the safehtml pipe with
 * Angular's own sanitiser. The address rule is tested as a function before the pipe that uses it,
 * so a failure shows which of the two broke.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Component, SecurityContext } from '@angular/core';
import { FilterPipe } from './filter.pipe';
import { FilterPipeModule } from './filter-pipe.module';
import { PipesModule } from './pipes.module';
import { SafehtmlPipe, isTrustableMediaAddress } from './safehtml.pipe';

describe('FilterPipe', () => {
  // The mixed case shows that both sides are lower-cased, and the last item has no name field at
  // all.
  const items = [{ name: 'Ana Sousa' }, { name: 'João SOUSA' }, { name: 'Rui' }, { other: 'sousa' }];
  const filter = new FilterPipe();

  it('matches the text anywhere in the field, in any letter case', () => {
    expect(filter.transform(items, 'SOUS', 'name')).toEqual([{ name: 'Ana Sousa' }, { name: 'João SOUSA' }]);
  });

  it('an empty or missing text keeps all items unchanged', () => {
    // toBe compares references: the same array must come back, not an equal copy.
    expect(filter.transform(items, '', 'name')).toBe(items);
    expect(filter.transform(items, undefined, 'name')).toBe(items);
  });

  it('an item without the field does not match; no items give an empty list', () => {
    expect(filter.transform(items, 'sousa', 'other')).toEqual([{ other: 'sousa' }]);
    expect(filter.transform(null, 'x', 'name')).toEqual([]);
  });
});

describe('the filter pipe in templates', () => {
  const names = [{ name: 'Ana Sousa' }, { name: 'Rui' }];
  @Component({ selector: 'x-alone-host', template: `@for (c of names | filter: 'sou' : 'name'; track c.name) {<i>{{ c.name }}</i>}`, imports: [FilterPipeModule] })
  class AloneHost {
    names = names;
  }
  // PipesModule does not declare the filter itself, so this host compiles only while that module
  // re-exports FilterPipeModule.
  @Component({ selector: 'x-shared-host', template: `@for (c of names | filter: 'rui' : 'name'; track c.name) {<i>{{ c.name }}</i>}`, imports: [PipesModule] })
  class SharedHost {
    names = names;
  }

  it.each([
    ['its own module', AloneHost, ['Ana Sousa']],
    ['the shared pipes module', SharedHost, ['Rui']],
  ] as const)('comes with %s', (_name, host, shown) => {
    const fixture = TestBed.createComponent(host);
    fixture.detectChanges();
    expect([...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((i) => i.textContent)).toEqual(shown);
  });
});

describe('SafehtmlPipe', () => {
  const base = 'http://localhost/home/chat';

  // Relative addresses resolve against the base, so "/assets/sound.mp3" passes as http. The URL
  // parser strips leading spaces and lower-cases the scheme, which is why the "JaVaScRiPt:" row is
  // still recognised. For data: addresses the media type decides, so text/html is refused where
  // audio and image pass.
  it.each([
    ['https://files.example/voice.mp3', true],
    ['http://localhost:3100/V4/objectserver/streamfiles?path=a', true],
    ['/assets/sound.mp3', true],
    ['blob:http://localhost/5e1f', true],
    ['data:audio/webm;base64,AAAA', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['  JaVaScRiPt:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['vbscript:x', false],
    ['file:///etc/passwd', false],
  ])('%s is trusted: %s', (address, trusted) => {
    expect(isTrustableMediaAddress(address, base)).toBe(trusted);
  });

  it('marks an allowed address as a resource address and refuses a javascript: one', () => {
    // The pipe calls inject() in its field initialisers, which throws outside an injection
    // context.
    const pipe = TestBed.runInInjectionContext(() => new SafehtmlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const safe = pipe.transform('data:audio/mpeg;base64,AAAA');
    // For this context the sanitiser unwraps a value marked as a resource address and throws on a
    // plain string, so getting the text back proves the mark.
    expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, safe)).toBe('data:audio/mpeg;base64,AAAA');
    expect(pipe.transform('javascript:alert(document.cookie)')).toBeNull();
    expect(pipe.transform('')).toBeNull();
  });
});
