import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { ScreenHeaderComponent } from './screen-header';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonButtons, IonButton],
  template: `
    <div class="ion-page" [class.can-go-back]="pushed()">
      <app-screen-header [title]="title()">
        @if (title() === undefined) {
          <span screen-title class="own-title">ค้นหา</span>
        }
        <ion-buttons slot="end"><ion-button class="extra">แชร์</ion-button></ion-buttons>
        <p class="below">แท็บ</p>
      </app-screen-header>
    </div>
  `,
})
class StandInScreen {
  readonly pushed = signal(false);
  readonly title = signal<string | undefined>('เลือกเกม');
}

describe('ScreenHeaderComponent', () => {
  function render(pushed: boolean, title?: string) {
    const fixture = TestBed.createComponent(StandInScreen);
    fixture.componentInstance.pushed.set(pushed);
    fixture.componentInstance.title.set(title);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const shown = (selector: string) => {
      const found = element.querySelector(selector);
      return found !== null && getComputedStyle(found).display !== 'none';
    };
    return { element, shown };
  }

  it.each([
    [true, 'the back arrow', true, false],
    [false, 'the menu button', false, true],
  ])('with a screen below (%s) it offers %s', (pushed, _offer, back, menu) => {
    const { shown } = render(pushed, 'เลือกเกม');
    expect(shown('ion-back-button')).toBe(back);
    expect(shown('ion-menu-button')).toBe(menu);
  });

  it('labels its icon-only buttons in Thai and opens the side menu', () => {
    const { element } = render(true, 'เลือกเกม');
    expect(element.querySelector('ion-back-button')?.getAttribute('aria-label')).toBe('ย้อนกลับ');
    const menu = element.querySelector('ion-menu-button');
    expect(menu?.getAttribute('aria-label')).toBe('เมนู');
    expect(menu?.getAttribute('menu')).toBe('sideMenu');
  });

  it('puts the title, the screen buttons and the rows below where the page expects them', () => {
    const { element } = render(true, 'เลือกเกม');
    const toolbar = element.querySelector('ion-header > ion-toolbar');
    expect(toolbar?.querySelector(':scope > ion-title')?.textContent?.trim()).toBe('เลือกเกม');
    expect(toolbar?.querySelector(':scope > ion-buttons[slot="end"] .extra')).not.toBeNull();
    expect(element.querySelector('ion-header > p.below')?.textContent).toBe('แท็บ');
    expect(getComputedStyle(element.querySelector('app-screen-header')!).display).toBe('contents');
  });

  it('leaves the title out when the screen brings its own', () => {
    const { element } = render(true, undefined);
    const toolbar = element.querySelector('ion-header > ion-toolbar');
    expect(toolbar?.querySelector('ion-title')).toBeNull();
    expect(toolbar?.querySelector(':scope > .own-title')?.textContent).toBe('ค้นหา');
  });
});
