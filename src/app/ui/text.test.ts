import { inputText, text } from './text';

describe('text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    [12, '12'],
    ['สมชาย', 'สมชาย'],
  ])('%j → %j', (value, expected) => {
    expect(text(value)).toBe(expected);
  });
});

describe('inputText', () => {
  it.each([
    ['a typed value', new CustomEvent('ionInput', { detail: { value: 'ดาวหาง' } }), 'ดาวหาง'],
    ['a cleared box', new CustomEvent('ionInput', { detail: { value: null } }), ''],
    ['an event without detail', new Event('input'), ''],
  ])('%s', (_name, event, expected) => {
    expect(inputText(event)).toBe(expected);
  });
});
