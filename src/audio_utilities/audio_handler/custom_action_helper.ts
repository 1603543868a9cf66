import type { BehaviorSubject } from 'rxjs';
import { effectiveIndex, type AudioEngine } from '../../platform/audio/audio_engine';
import type { MediaEntry } from '../../platform/audio/media_entry';
import type { CustomActionExtras } from '../../platform/background_playback/playback_handler';

/** Gives the current queue entry the duration the engine measured, so the notification can show it. */
export class CustomActionHelper {
  constructor(
    private readonly engine: AudioEngine,
    private readonly broadcastQueue: BehaviorSubject<readonly MediaEntry[]>,
    private readonly broadcastItem: BehaviorSubject<MediaEntry | undefined>,
  ) {}

  updateTrackDuration(extras: CustomActionExtras | undefined): void {
    if (!extras) return;
    const text = String(extras['duration']).trim();
    if (!/^\+?\d+$/.test(text)) return;
    this.setCurrentDuration(Number.parseInt(text, 10));
  }

  /** Milliseconds; an entry that already has this length is left as it is. */
  setCurrentDuration(duration: number): void {
    const reported = this.engine.playbackEvent?.currentIndex;
    if (reported === undefined) return;
    const index = effectiveIndex(this.engine, reported);
    if (index === undefined) return;
    const queue = this.broadcastQueue.value;
    const entry = queue[index];
    if (!entry || entry.duration === duration) return;
    const updated = entry.copyWith({ duration });
    this.broadcastQueue.next(queue.map((e, i) => (i === index ? updated : e)));
    this.broadcastItem.next(updated);
  }
}
