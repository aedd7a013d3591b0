// What the "Kode Gabung" QR code holds: the join code and the hub's address,
// so a new device scans once instead of typing both.

import { normaliseJoinCode } from './protocol';

const PREFIX = 'JUALKO-GABUNG';

export const joinLink = (code: string, hubUrl: string) => `${PREFIX} ${code} ${hubUrl}`;

/** The code and address of a scanned join QR; null for any other text. */
export function readJoinLink(text: string): { code: string; hubUrl: string } | null {
  const match = /^JUALKO-GABUNG (\S+) (\S+)$/.exec(text.trim());
  return match ? { code: normaliseJoinCode(match[1]), hubUrl: match[2] } : null;
}
