import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpKit } from '../../testing/kit';
import { TextField } from './text-field';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextField],
  template: `
    <ion-input label="ชื่อ" labelPlacement="stacked" name="name" [value]="name()" />
    <ion-textarea [rows]="3" [autoGrow]="true" [value]="address()" />
  `,
})
class FieldsView {
  readonly name = signal('สมชาย');
  readonly address = signal<string | null>(null);
}

describe('TextField', () => {
  it('hands its inputs to the Ionic field as properties and follows their changes', () => {
    setUpKit();
    const fixture = TestBed.createComponent(FieldsView);
    fixture.detectChanges();
    const [input, textarea] = ['ion-input', 'ion-textarea'].map(
      (tag) => fixture.nativeElement.querySelector(tag) as Record<string, unknown> & Element,
    );
    // A camel-case name written in the template reaches the field, where an attribute would not.
    expect([input['label'], input['labelPlacement'], input.getAttribute('name')]).toEqual([
      'ชื่อ',
      'stacked',
      'name',
    ]);
    expect([textarea['rows'], textarea['autoGrow'], textarea['value']]).toEqual([3, true, null]);
    fixture.componentInstance.name.set('มานี');
    fixture.componentInstance.address.set('99/9');
    fixture.detectChanges();
    expect([input['value'], textarea['value']]).toEqual(['มานี', '99/9']);
    expect(customElements.get('ion-input')).toBeDefined();
  });
});
