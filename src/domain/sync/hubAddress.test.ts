/*
 * Checks what hubAddress makes of typed text: a normalised address, or null when the text cannot
 * serve as one.
 */
import { describe, expect, it } from 'vitest';
import { hubAddress } from './hubAddress';

describe('hub address as typed', () => {
  it.each([
    ['toko.example.id', 'https://toko.example.id'],
    ['  https://toko.example.id/  ', 'https://toko.example.id'],
    ['https://toko.example.id/hub/', 'https://toko.example.id/hub'],
    ['HTTPS://Toko.Example.ID:8443', 'https://toko.example.id:8443'],
    ['localhost:8788', 'http://localhost:8788'],
    ['127.0.0.1:8788', 'http://127.0.0.1:8788'],
    ['http://192.168.1.5:8788', 'http://192.168.1.5:8788'],
    ['192.168.1.5:8788', 'https://192.168.1.5:8788'],
  ])('%j is called as %s', (typed, address) => {
    expect(hubAddress(typed)).toBe(address);
  });

  it.each([
    '',
    '   ',
    'ftp://toko.example.id',
    'https://user:pw@toko.example.id',
    'https://toko.example.id/?a=1',
    'http://',
    'javascript:alert(1)',
  ])('%j is no address', (typed) => {
    expect(hubAddress(typed)).toBeNull();
  });
});
