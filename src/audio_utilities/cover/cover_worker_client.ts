import type { CoverWorkerReply } from './cover_tag_worker';
import type { EmbeddedCoverReader } from './cover_image_repository';

/** The part of a `Worker` the cover reader uses. */
export interface CoverWorker {
  onmessage: ((event: MessageEvent<CoverWorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: Uint8Array, transfer: Transferable[]): void;
  terminate(): void;
}

/**
 * Reading the tag of a phone's largest track takes well under a second even on a slow CPU; a
 * worker still busy after this is stuck on a bad file, and since covers are extracted one after
 * another, waiting longer would hold back the cover of every later track.
 */
export const coverTimeLimitMs = 5_000;

export class CoverTimedOut extends Error {
  override readonly name = 'CoverTimedOut';
}

/** Reads a file's embedded cover on a short-lived worker that gets a copy of the bytes; rejects when there is none or it takes too long. */
export function coverWorkerReader(createWorker: () => CoverWorker, timeLimitMs = coverTimeLimitMs): EmbeddedCoverReader {
  return (bytes) =>
    new Promise((resolve, reject) => {
      const worker = createWorker();
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        worker.terminate();
        settle();
      };
      const timer = setTimeout(() => finish(() => reject(new CoverTimedOut(`No cover after ${timeLimitMs} ms`))), timeLimitMs);
      worker.onmessage = (event) => {
        const reply = event.data;
        finish(() => ('picture' in reply ? resolve(reply.picture) : reject(new Error(reply.failure))));
      };
      worker.onerror = (event) => finish(() => reject(new Error(event.message || 'Cover worker failed')));
      const copy = bytes.slice();
      worker.postMessage(copy, [copy.buffer]);
    });
}

export const readCoverInWorker: EmbeddedCoverReader = coverWorkerReader(
  () => new Worker(new URL('./cover_tag_worker.ts', import.meta.url), { type: 'module' }),
);
