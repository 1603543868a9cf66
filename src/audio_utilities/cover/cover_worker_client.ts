import type { CoverWorkerReply } from './cover_tag_worker';

/** Reads a file's embedded cover on a short-lived worker that gets a copy of the bytes; rejects when there is none. */
export function readCoverInWorker(bytes: Uint8Array): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./cover_tag_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CoverWorkerReply>) => {
      worker.terminate();
      const reply = event.data;
      if ('picture' in reply) resolve(reply.picture);
      else reject(new Error(reply.failure));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'Cover worker failed'));
    };
    const copy = bytes.slice();
    worker.postMessage(copy, [copy.buffer]);
  });
}
