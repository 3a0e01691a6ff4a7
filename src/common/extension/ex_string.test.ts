/*
 * Pins down how number texts are converted at the edges: signs, leading zeros, decimals, exponents
 * and values too large for a safe integer. Both tables pair an input with its exact result.
 */
import { describe, expect, it } from 'vitest';
import { doubleformatStepCount, toInt } from './ex_string';

describe('toInt', () => {
  it.each([
    ['', 0],
    ['0012', 12],
    ['-3', -3],
    ['+7', 7],
    ['1.2', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
  ])('%j -> %d', (text, n) => expect(toInt(text)).toBe(n));
});

describe('doubleformatStepCount', () => {
  it.each([
    ['999', '999'],
    ['1000', '1,000'],
    ['10000', '10,000'],
    ['1000.6', '1,001'],
    ['1234567', '1,234,567'],
    ['12.5K', '12.5K'],
    ['-5000', '-5000'],
    ['', ''],
    ['1e4', '10,000'],
  ])('%j -> %j', (text, out) => expect(doubleformatStepCount(text)).toBe(out));
});
