/*
 * Checks the phone grouping and the length rule with tables of typed text and expected results.
 */
import { describe, expect, it } from 'vitest';
import { formatPhone, isPhoneValid } from './phoneFormat';

describe('phone formatting', () => {
  it.each([
    ['138', '138'],
    ['1 3', '1 3'],
    ['1380', '138 0'],
    ['1380013', '138 0013'],
    ['13800138', '138 0013 8'],
    ['13800138000', '138 0013 8000'],
    ['138001380001', '138 0013 8000'],
    ['138 0013 80009', '138 0013 8000'],
    ['138 00', '138 00'],
    ['138-0013-8000', '138 0013 8000'],
    ['+8613800138000', '138 0013 8000'],
    ['+86 138 0013 8000', '138 0013 8000'],
    ['008613800138000', '138 0013 8000'],
    ['(138) 0013.8000x', '138 0013 8000'],
    ['1a3', '13'],
  ])('%s reads %s', (typed, shown) => {
    expect(formatPhone(typed)).toBe(shown);
  });

  it('formats each keystroke of a typed number the same as the whole number', () => {
    let text = '';
    // Each result is fed back with its spaces, as in the field; the twelfth digit makes 14
    // characters and is cut off at 13.
    for (const digit of '139000011112') text = formatPhone(text + digit);
    expect(text).toBe('139 0000 1111');
  });

  // 138 0013 has 8 characters and fails; 138 0013 8 has 10 and passes with only 8 digits.
  it.each([
    ['138 0013', false],
    ['138 0013 8', true],
    ['138 0013 8000', true],
    ['', false],
  ])('%s counts as a phone number: %s (spaces included in the length)', (text, valid) => {
    expect(isPhoneValid(text)).toBe(valid);
  });
});
