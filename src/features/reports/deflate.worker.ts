// Deflates segments of a workbook's sheet for the workbook's worker, several
// of these at once (a year of sales is some 150 MB of XML to deflate).

import { deflateSegment, type DeflatedSegment } from '../../domain/reports/zip';

export interface SegmentRequest {
  bytes: Uint8Array;
  last: boolean;
}

export interface SegmentAnswer {
  segment: DeflatedSegment;
  /** Milliseconds this worker spent on it. */
  spent: number;
}

self.onmessage = (event: MessageEvent<SegmentRequest>) => {
  const start = performance.now();
  const segment = deflateSegment(event.data.bytes, event.data.last);
  const answer: SegmentAnswer = { segment, spent: performance.now() - start };
  self.postMessage(
    answer,
    segment.chunks.map((chunk) => chunk.buffer),
  );
};
