import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyPicture } from './lazy-picture';

describe('LazyPicture', () => {
  let observed: Element[];
  let report: (intersecting: boolean) => void;

  beforeEach(() => {
    observed = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = (isIntersecting) => callback([{ isIntersecting }]);
        }
        observe(element: Element) {
          observed.push(element);
        }
        disconnect() {
          observed = [];
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  @Component({
    imports: [LazyPicture],
    template: `<img [lazyPicture]="'https://cdn.example/a.jpg'" alt="" />`,
  })
  class HostComponent {}

  it('fetches the picture only once it comes into view, and stops watching then', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBeNull();
    expect(observed).toEqual([img]);
    report(false);
    expect(img.getAttribute('src')).toBeNull();
    report(true);
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.jpg');
    expect(observed).toEqual([]);
  });
});
