/*
 * Checks that readJoinLink undoes joinLink and returns null for text lacking the prefix, the code
 * or the address, such as a bare join code.
 */
import { describe, expect, it } from 'vitest';
import { joinLink, readJoinLink } from './joinLink';

describe('the join QR text', () => {
  it('reads back what it holds', () => {
    expect(readJoinLink(joinLink('AB2C3DEF', 'https://toko.example.id'))).toEqual({
      code: 'AB2C3DEF',
      hubUrl: 'https://toko.example.id',
    });
  });

  it.each(['', 'AB2C3DEF', 'https://toko.example.id', 'JUALKO-GABUNG AB2C3DEF', '00020101021126…'])(
    '%j is no join QR',
    (text) => {
      expect(readJoinLink(text)).toBeNull();
    },
  );
});
