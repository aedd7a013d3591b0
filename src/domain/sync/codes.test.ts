import { describe, expect, it } from 'vitest';
import { nextRunningCode } from '../runningCode';
import { nextQueueNumber } from '../cashier/queue';
import { codeRange, devicePrefix } from './codes';

describe('device-tagged running codes', () => {
  it.each([
    // prefix, tag, the device's newest code of that kind, the next one
    ['ORDER', null, 'ORDER-12', 'ORDER-13'],
    ['ORDER', 'B', '', 'ORDER-B-1'],
    ['ORDER', 'B', 'ORDER-B-12', 'ORDER-B-13'],
    // the first device goes on counting from the codes it made before sync
    ['ORDER', 'A', 'ORDER-13', 'ORDER-A-14'],
    // a changed prefix keeps the device's count, as it does without sync
    ['INV', 'B', 'ORDER-B-12', 'INV-B-13'],
    ['PRD', 'B', 'PRD-B-6', 'PRD-B-7'],
    ['CUST', 'AB', 'CUST-AB-1', 'CUST-AB-2'],
  ])('%s with tag %s after %j is %s', (prefix, tag, last, next) => {
    expect(nextRunningCode(devicePrefix(prefix, tag), last)).toBe(next);
  });

  it('numbers queue tickets under the tag, skipping a number a cart of this device holds', () => {
    const prefix = devicePrefix('ANTRIAN', 'B');
    expect(nextQueueNumber(prefix, 3, ['ANTRIAN-B-1', 'ANTRIAN-B-2', 'ANTRIAN-B-3'])).toBe('ANTRIAN-B-4');
    expect(nextQueueNumber(prefix, 1, ['ANTRIAN-B-2'])).toBe('ANTRIAN-B-3');
    expect(nextQueueNumber(devicePrefix('ANTRIAN', null), 0, [])).toBe('ANTRIAN-1');
  });

  it('bounds exactly the codes under one tag', () => {
    const [lower, upper] = codeRange('PRD-B');
    const inside = (code: string) => code >= lower && code < upper;
    expect(['PRD-B-1', 'PRD-B-99', 'PRD-B-'].filter(inside)).toEqual(['PRD-B-1', 'PRD-B-99', 'PRD-B-']);
    expect(['PRD-BA-1', 'PRD-A-1', 'PRD-C-1', 'PRD-1', 'PRD-B', 'prd-b-1'].filter(inside)).toEqual([]);
  });
});
