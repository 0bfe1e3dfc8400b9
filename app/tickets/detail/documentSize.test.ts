/*
 * Checks documentSize around its unit steps: exactly 1024 stays in bytes, while 1.5 KB is rounded
 * up to 2KB.
 */
import { describe, expect, it } from 'vitest';
import { documentSize } from './documentSize';

describe('a document size', () => {
  it.each([
    [0, '0bytes'],
    [1024, '1024bytes'],
    [1.5 * 1024, '2KB'],
    [3 * 1024 * 1024, '3MB'],
    [5 * 1024 ** 3, '5GB'],
    // GB is the largest unit.
    [2048 * 1024 ** 3, '2048GB'],
  ])('%d bytes read %s', (bytes, shown) => {
    expect(documentSize(bytes)).toBe(shown);
  });
});
