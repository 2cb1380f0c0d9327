/*
 * Pins which typed texts become null before they enter a request body: blank and non-numeric ones
 * do, while '0' stays the number 0.
 */
import { describe, expect, it } from 'vitest';
import { idOrNull, textOrNull } from './formValues';

describe('form values for request bodies', () => {
  it.each([
    ['', null],
    ['   ', null],
    [' 42 ', 42],
    ['abc', null],
    ['0', 0],
  ])('idOrNull(%j) is %j', (field, expected) => {
    expect(idOrNull(field)).toBe(expected);
  });

  it.each([
    ['', null],
    ['  \n ', null],
    ['  Site visit  ', 'Site visit'],
  ])('textOrNull(%j) is %j', (field, expected) => {
    expect(textOrNull(field)).toBe(expected);
  });
});
