import { describe, expect, it } from 'vitest';
import { deliveryFieldMessages, deliveryMessages } from '../rewards/redemption-validation';
import { FieldErrors } from './field-errors';

describe('field errors', () => {
  it('shows the failed fields without their line breaks; editing one clears only that one', () => {
    const errors = new FieldErrors<'name' | 'email'>();
    errors.show({ name: 'กรุณากรอก ชื่อ - สกุล<br/>', email: '' });
    expect([errors.message('name'), errors.invalid('email')]).toEqual(['กรุณากรอก ชื่อ - สกุล', false]);
    errors.show({ name: 'a<br/>', email: 'b<br/>' });
    errors.clear('name');
    expect([errors.invalid('name'), errors.message('email')]).toEqual([false, 'b']);
    errors.show({ name: '', email: '' });
    expect(errors.invalid('email')).toBe(false);
  });

  it('each field carries the message the alert lists for it, in the alert order', () => {
    const details = { fullname: 'Suda', email: 'x', tel: '0812345678', address: ' ' };
    const fields = deliveryFieldMessages(details, ['ส', 'ุ', 'ด', 'า']);
    expect(fields).toEqual({
      fullname: 'กรุณากรอก ชื่อ - สกุล เป็นภาษาไทย<br/>',
      email: 'กรุณากรอก อีเมล<br/>',
      tel: '',
      address: 'กรุณากรอก ที่อยู่จัดส่ง<br/>',
    });
    expect(deliveryMessages(details, ['ส'])).toBe(Object.values(fields).join(''));
  });
});
