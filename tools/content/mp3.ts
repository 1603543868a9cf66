import { Mp3Encoder } from '@breezystack/lamejs';

export const MP3_KBPS = 32;

/** Mono float samples in [-1, 1] to a CBR MP3 stream (frames only, no tag). */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps = MP3_KBPS): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] as number));
    pcm[i] = Math.round(v * 32767);
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  // A multiple of the 576-sample granule keeps the encoder's internal buffering simple.
  const block = 1152 * 8;
  for (let i = 0; i < pcm.length; i += block) chunks.push(copy(encoder.encodeBuffer(pcm.subarray(i, i + block))));
  chunks.push(copy(encoder.flush()));
  return concat(chunks);
}

// The encoder hands back views on its own reused buffer (as signed bytes in practice).
function copy(view: ArrayBufferView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
