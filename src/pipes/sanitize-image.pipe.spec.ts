/*
 * Checks the image pipe at two levels: the value transform returns, and the src an image ends up
 * with when a small host component binds it. Addresses of the accepted kinds must reach the image
 * unchanged, while script, HTML data, file and similar addresses must go through Angular's
 * sanitising.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SanitizeImagePipe } from './sanitize-image.pipe';

@Component({
  imports: [SanitizeImagePipe],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<img [src]="url() | sanitizeImage" alt="" />`,
})
class ImageHost {
  readonly url = signal<string | null>(null);
}

/**
 * The pipe calls inject() in a field initialiser, so constructing it outside an injection context
 * would throw.
 */
function pipe(): SanitizeImagePipe {
  return TestBed.runInInjectionContext(() => new SanitizeImagePipe());
}

/**
 * Reads the attribute rather than the src property, which would give the address resolved and
 * normalised by the DOM.
 */
function rendered(url: string): string | null {
  const fixture = TestBed.createComponent(ImageHost);
  fixture.componentInstance.url.set(url);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src');
}

describe('SanitizeImagePipe', () => {
  it.each([
    'https://town.example/imgs/aviso.jpg?w=300&h=200',
    'http://town.example/a b.png',
    'HTTPS://TOWN.EXAMPLE/A.PNG',
    '//cdn.town.example/a.png',
    'assets/imgs/logo.png',
    '/assets/imgs/logo.png',
    'imgs/a:b.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>',
    'blob:https://town.example/5f0c0a4e-3a1b-4c2d-9e8f-0123456789ab',
  ])('trusts %s and the image loads exactly that address', (url) => {
    // A trusted address comes back as Angular's wrapper object, a sanitised one as a plain string,
    // so the type tells which branch ran.
    expect(typeof pipe().transform(url)).not.toBe('string');
    expect(rendered(url)).toBe(url);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
  ])("leaves %j untrusted, to the framework's URL sanitising", (url) => {
    // Angular logs a warning in development mode when it rewrites an address; the spy keeps that
    // out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(typeof pipe().transform(url)).toBe('string');
    warn.mockRestore();
  });

  it.each(['javascript:alert(1)', ' javascript:alert(1)', 'java\tscript:alert(1)'])(
    'so a script address %j never reaches the image as it stands',
    (url) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Angular's sanitiser puts "unsafe:" in front of an address it rejects, which leaves the
      // browser no script scheme to run.
      expect(rendered(url)).toMatch(/^unsafe:/);
      warn.mockRestore();
    },
  );

  it('gives nothing for no address', () => {
    expect(pipe().transform(null)).toBeNull();
    expect(pipe().transform(undefined)).toBeNull();
  });
});
