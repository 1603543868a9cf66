import { readEmbeddedCover } from './read_embedded_cover';

/** Reply of the tag worker: the picture's bytes, or why there is none. */
export type CoverWorkerReply = { readonly picture: Uint8Array } | { readonly failure: string };

// Tag parsing of a whole audio file happens here, off the main thread.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Uint8Array>) => void) | null;
  postMessage(message: CoverWorkerReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  readEmbeddedCover(event.data).then(
    (picture) => scope.postMessage({ picture }, [picture.buffer]),
    (error: unknown) => scope.postMessage({ failure: error instanceof Error ? error.message : String(error) }),
  );
};
