import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadStateView } from './load-state-view';
import type { LoadPhase } from './load-state';

@Component({
  imports: [LoadStateView],
  template: `<app-load-state [phase]="phase()" (retry)="retries = retries + 1" />`,
})
class HostView {
  readonly phase = signal<LoadPhase>('loading');
  retries = 0;
}

describe('LoadStateView, the block shown in place of the data', () => {
  function shown(phase: LoadPhase) {
    const fixture = TestBed.createComponent(HostView);
    fixture.componentInstance.phase.set(phase);
    fixture.detectChanges();
    const block = (fixture.nativeElement as HTMLElement).querySelector('.load-state');
    return { fixture, block };
  }

  it.each([
    ['loading', 'status', 'กำลังโหลด', false],
    ['failed', 'alert', 'โหลดข้อมูลไม่สำเร็จลองใหม่', true],
    ['empty', 'status', 'ไม่พบข้อมูล', false],
  ] as const)('%s: a %s that reads "%s"', (phase, role, words, retry) => {
    const { block } = shown(phase);
    expect(block?.getAttribute('role')).toBe(role);
    expect(block?.textContent?.replace(/\s+/g, '')).toBe(words);
    expect(block?.querySelector('button.retry') !== null).toBe(retry);
  });

  it('shows nothing once the data is ready', () => {
    expect(shown('ready').block).toBeNull();
  });

  it('"ลองใหม่" asks once per tap', () => {
    const { fixture, block } = shown('failed');
    block!.querySelector<HTMLElement>('button.retry')!.click();
    expect(fixture.componentInstance.retries).toBe(1);
  });
});
