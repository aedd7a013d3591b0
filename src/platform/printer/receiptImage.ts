// The print-out as a PNG: the paper lines drawn in a monospaced font on white,
// one character cell per column, at the printer's own dot width (384 dots for
// 58 mm paper, 576 for 80 mm), so a phone shows it sharply.

import type { PaperColumns, PrinterOperation } from './contract';
import { paperLines, type PaperLine } from './paperLines';
import { qrMatrix, type QrMatrix } from '../qr/qrCode';

/** Dots across the paper: 12 dots per normal character at either width. */
export const IMAGE_WIDTH: Record<PaperColumns, number> = { 32: 384, 48: 576 };
const CELL_HEIGHT = 24;
const MARGIN = 12;
/** Dots per QR module, as the printer draws it. */
const QR_MODULE = 6;
const QR_QUIET = 4;

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function drawLine(ctx: Canvas2D, line: PaperLine, top: number, cell: number): void {
  const lead = line.text.length - line.text.trimStart().length;
  const text = line.text.slice(lead);
  const w = cell * line.width;
  const h = CELL_HEIGHT * line.height;
  // A glyph fills its cell: the font height is the cell's, stretched sideways to the cell's width.
  ctx.font = `${line.bold ? 'bold ' : ''}${h}px monospace`;
  const natural = ctx.measureText('M').width || w;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === ' ') continue;
    ctx.save();
    ctx.translate(MARGIN + (lead + i * line.width) * cell, top);
    ctx.scale(w / natural, 1);
    ctx.fillText(text[i], 0, 0);
    ctx.restore();
  }
}

function drawQr(ctx: Canvas2D, matrix: QrMatrix, top: number, width: number): void {
  const left = Math.floor((width - matrix.size * QR_MODULE) / 2);
  matrix.dark.forEach((dark, i) => {
    if (!dark) return;
    const x = left + (i % matrix.size) * QR_MODULE;
    const y = top + QR_QUIET * QR_MODULE + Math.floor(i / matrix.size) * QR_MODULE;
    ctx.fillRect(x, y, QR_MODULE, QR_MODULE);
  });
}

const qrHeight = (matrix: QrMatrix) => (matrix.size + 2 * QR_QUIET) * QR_MODULE;

/** The PNG of a print-out for paper of the given width. */
export async function renderReceiptPng(
  operations: readonly PrinterOperation[],
  columns: PaperColumns,
): Promise<Blob> {
  const lines = paperLines(operations, columns);
  // The feed before the cut is paper for the tear bar; the image ends at the last text.
  while (lines.length > 0 && lines[lines.length - 1].text === '') lines.pop();
  const width = IMAGE_WIDTH[columns];
  const cell = (width - 2 * MARGIN) / columns;
  const codes = new Map<string, QrMatrix>();
  for (const line of lines) if (line.qr && !codes.has(line.qr)) codes.set(line.qr, await qrMatrix(line.qr));
  const lineHeight = (l: PaperLine) => (l.qr ? qrHeight(codes.get(l.qr)!) : CELL_HEIGHT * l.height);
  const height = MARGIN * 2 + lines.reduce((sum, l) => sum + lineHeight(l), 0);
  const canvas = makeCanvas(width, height);
  const ctx = canvas.getContext('2d') as Canvas2D | null;
  if (!ctx) throw new Error('Gambar struk tidak dapat dibuat');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#000000';
  ctx.textBaseline = 'top';
  let top = MARGIN;
  for (const line of lines) {
    if (line.qr) drawQr(ctx, codes.get(line.qr)!, top, width);
    else drawLine(ctx, line, top, cell);
    top += lineHeight(line);
  }
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Gambar struk tidak dapat dibuat'))),
      'image/png',
    ),
  );
}
