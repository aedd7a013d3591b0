// Reads ESC/POS bytes back into what the paper shows: the text lines with the
// character size they were printed at, and the commands met on the way. Tests
// use it to check real printer bytes; it knows the commands our encoder sends
// and refuses any other control byte, so a stray command cannot pass unseen.

export interface DecodedLine {
  text: string;
  /** Columns the line takes on the paper (characters times their width). */
  columns: number;
  /** Largest character width and height on the line. */
  width: number;
  height: number;
  bold: boolean;
  /** The text of a QR code printed on this line. */
  qr?: string;
}

export interface DecodedPrintout {
  lines: DecodedLine[];
  /** Command names in order, for example "ESC @", "GS !", "GS V". */
  commands: string[];
  cuts: number;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;
const CR = 0x0d;

/** ESC commands with one parameter byte: M font, t code page, a alignment, E bold, ! mode, d feed. */
const ESC_ONE = new Set([0x4d, 0x74, 0x61, 0x45, 0x21, 0x64, 0x2d]);

export function decodeEscPos(bytes: Uint8Array): DecodedPrintout {
  const lines: DecodedLine[] = [];
  const commands: string[] = [];
  let cuts = 0;
  let charWidth = 1;
  let charHeight = 1;
  let bold = false;
  let qrData = '';
  let line: DecodedLine = { text: '', columns: 0, width: 1, height: 1, bold: false };

  const endLine = () => {
    lines.push(line);
    line = { text: '', columns: 0, width: 1, height: 1, bold: false };
  };
  const byteAt = (i: number) => {
    if (i >= bytes.length) throw new Error(`Command cut short at byte ${i}`);
    return bytes[i];
  };

  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === LF) {
      endLine();
    } else if (b === CR) {
      // The encoder ends lines with LF CR; CR alone moves nothing on these printers.
    } else if (b === ESC) {
      const c = byteAt(++i);
      if (c === 0x40) {
        commands.push('ESC @');
        charWidth = charHeight = 1;
        bold = false;
      } else if (ESC_ONE.has(c)) {
        const n = byteAt(++i);
        commands.push(`ESC ${String.fromCharCode(c)}`);
        if (c === 0x45) bold = (n & 1) === 1;
        if (c === 0x64) for (let k = 0; k < n; k++) endLine();
      } else {
        throw new Error(`Unknown command ESC 0x${c.toString(16)} at byte ${i - 1}`);
      }
    } else if (b === GS) {
      const c = byteAt(++i);
      if (c === 0x21) {
        const n = byteAt(++i);
        commands.push('GS !');
        charWidth = ((n >> 4) & 0x0f) + 1;
        charHeight = (n & 0x0f) + 1;
      } else if (c === 0x28) {
        // GS ( k: a QR code function; fn 0x50 stores the data, fn 0x51 prints it.
        if (byteAt(++i) !== 0x6b) throw new Error(`Unknown command GS ( at byte ${i - 2}`);
        const size = byteAt(i + 1) + 256 * byteAt(i + 2);
        const params = bytes.subarray(i + 3, i + 3 + size);
        if (params.length !== size) throw new Error(`Command cut short at byte ${i}`);
        i += 2 + size;
        commands.push('GS ( k');
        if (params[1] === 0x50) qrData = String.fromCharCode(...params.subarray(3));
        if (params[1] === 0x51) line.qr = qrData;
      } else if (c === 0x56) {
        const m = byteAt(++i);
        if (m === 65 || m === 66) byteAt(++i);
        commands.push('GS V');
        cuts++;
      } else {
        throw new Error(`Unknown command GS 0x${c.toString(16)} at byte ${i - 1}`);
      }
    } else if (b === FS) {
      const c = byteAt(++i);
      if (c !== 0x2e) throw new Error(`Unknown command FS 0x${c.toString(16)} at byte ${i - 1}`);
      commands.push('FS .');
    } else if (b < 0x20 || b === 0x7f) {
      throw new Error(`Control byte 0x${b.toString(16)} at byte ${i}`);
    } else {
      line.text += b < 0x80 ? String.fromCharCode(b) : '\ufffd';
      line.columns += charWidth;
      if (b !== 0x20) {
        line.width = Math.max(line.width, charWidth);
        line.height = Math.max(line.height, charHeight);
        line.bold = line.bold || bold;
      }
    }
  }
  if (line.text !== '') endLine();
  return { lines, commands, cuts };
}

/** The text of every line, trailing blanks removed. */
export function decodedTexts(bytes: Uint8Array): string[] {
  return decodeEscPos(bytes).lines.map((l) => l.text.trimEnd());
}
