/*
 * Checks how browser connection names map to the app's own, with unknown or missing names ending
 * as 'other'.
 */
import { describe, expect, it } from 'vitest';
import { connectionTypeOf } from './web.ts';

describe('connection type', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'ethernet'],
    ['none', 'none'],
    ['unknown', 'other'],
    [undefined, 'other'],
  ])('%j gives %j', (type, expected) => {
    expect(connectionTypeOf(type)).toBe(expected);
  });
});
