import { Subscription, type Observable } from 'rxjs';
import type { AudioEngine } from '../../platform/audio/audio_engine';
import type { MediaEntry } from '../../platform/audio/media_entry';
import { timerSchedule, type Schedule } from '../../platform/audio/reconnect_policy';
import type { LifecycleEvent } from '../../platform/device/lifecycle';
import { hasPosition, type RememberedPlace } from './remembered_place_store';

/** A moving position is written at most this often; every other change at once. */
export const positionWriteIntervalMs = 5000;

export interface PlaceRecorderOptions {
  readonly engine: Pick<AudioEngine, 'position' | 'speed' | 'loopMode' | 'playing' | 'playbackEvents$' | 'duration$'>;
  /** The item the handler plays now. */
  readonly currentItem: () => MediaEntry | undefined;
  /** Whether the handler still plays for this player; a stopped or replaced one writes nothing more. */
  readonly ownsPlayback: Observable<boolean>;
  readonly lifecycle: Observable<LifecycleEvent>;
  readonly write: (place: RememberedPlace) => void;
  readonly now?: () => number;
  /** Runs the next reading of a moving position. */
  readonly schedule?: Schedule;
}

function samePlace(a: RememberedPlace | undefined, b: RememberedPlace): boolean {
  return a !== undefined && a.itemId === b.itemId && a.position === b.position && a.duration === b.duration && a.speed === b.speed && a.loop === b.loop;
}

/**
 * Follows one handler's engine and writes its place: an item, speed or loop change and a pause at
 * once, the moving position every few seconds, and everything when the page is hidden (also just
 * before it unloads) or the handler stops playing for this player. Ends with the engine.
 *
 * The moving position is read when its write is due rather than followed: following it would keep
 * the engine's once-a-second report running under a covered player or a hidden page.
 */
export function recordPlace(options: PlaceRecorderOptions): Subscription {
  const { engine, currentItem, write } = options;
  const now = options.now ?? Date.now;
  const schedule = options.schedule ?? timerSchedule;
  const all = new Subscription();
  let owns = false;
  let duration = 0;
  let wasPlaying = engine.playing;
  /** The place as last seen while this player owned playback. */
  let latest: RememberedPlace | undefined;
  let written: RememberedPlace | undefined;
  let writtenAt = Number.NEGATIVE_INFINITY;
  /** Set while the position moves here: cancels its next reading. */
  let cancelReading: (() => void) | undefined;

  /** While it plays for this player, the position is read once its next write is due. */
  const readPositionWhenDue = () => {
    cancelReading?.();
    cancelReading = undefined;
    if (!owns || !engine.playing) return;
    const since = now() - writtenAt;
    cancelReading = schedule(
      () => {
        cancelReading = undefined;
        observe(false);
        readPositionWhenDue();
      },
      since >= positionWriteIntervalMs ? positionWriteIntervalMs : positionWriteIntervalMs - since,
    );
  };

  const flush = () => {
    if (latest === undefined || samePlace(written, latest)) return;
    written = latest;
    writtenAt = now();
    write(latest);
    // The next reading counts from this write.
    if (cancelReading) readPositionWhenDue();
  };

  const observe = (urgent: boolean) => {
    if (!owns) return;
    const item = currentItem();
    if (item === undefined) return;
    const positioned = hasPosition(item.id);
    latest = {
      itemId: item.id,
      position: positioned ? Math.max(0, Math.round(engine.position)) : 0,
      duration: positioned ? duration : 0,
      speed: engine.speed,
      loop: engine.loopMode === 'off' ? 'off' : 'one',
    };
    const onlyMoved =
      written !== undefined &&
      written.itemId === latest.itemId &&
      written.duration === latest.duration &&
      written.speed === latest.speed &&
      written.loop === latest.loop;
    if (urgent || !onlyMoved || now() - writtenAt >= positionWriteIntervalMs) flush();
  };

  all.add(
    options.ownsPlayback.subscribe((next) => {
      // Where it is as another player takes over is the place, not the rewind of a stop that follows.
      if (owns && !next) {
        observe(true);
        flush();
      }
      owns = next;
      readPositionWhenDue();
    }),
  );
  all.add(
    engine.duration$.subscribe((next) => {
      duration = next ?? 0;
    }),
  );
  all.add(
    engine.playbackEvents$.subscribe({
      next: () => {
        const paused = wasPlaying && !engine.playing;
        wasPlaying = engine.playing;
        observe(paused);
        if (owns && engine.playing !== (cancelReading !== undefined)) readPositionWhenDue();
      },
      complete: () => all.unsubscribe(),
    }),
  );
  all.add(() => cancelReading?.());
  all.add(
    options.lifecycle.subscribe((event) => {
      if (event !== 'paused') return;
      observe(true);
      flush();
    }),
  );
  return all;
}
