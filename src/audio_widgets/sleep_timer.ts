/*
 * The sleep-timer countdown of one player. It lives beside the player's screen rather than in its
 * button, so a countdown set by the listener keeps running, and pauses playback, after the screen
 * has been closed; a countdown of a player that no longer plays stops as on an inactive screen.
 * Its last seconds fade the sound out, since a sudden cut wakes a sleeper; the volume is back as
 * it was once playback has paused, for the next Play.
 */
import type { Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { Cubit } from '../state/cubit';
import { perApp } from '../audio_utilities/per_app';

export class SleepTimerState {
  constructor(
    /** Milliseconds, whole seconds. */
    readonly remaining: number = 0,
    readonly running: boolean = false,
  ) {}

  equals(other: SleepTimerState): boolean {
    return other.remaining === this.remaining && other.running === this.running;
  }
}

/** What the countdown fades and pauses when it runs out: the newest state holder of the player's screen. */
export interface Pausable {
  pausePlayer(): void;
  readonly volume: number;
  setVolume(volume: number): void;
}

const tickMs = 1000;
/** The sound fades out over this long before the pause. */
export const fadeOutMs = 10_000;
const fadeStepMs = 100;

interface Fade {
  readonly timer: ReturnType<typeof setInterval>;
  /** The volume to come back to. */
  readonly from: number;
}

export class SleepTimer extends Cubit<SleepTimerState> {
  private countdown: ReturnType<typeof setInterval> | undefined;
  private playerWatch: Subscription | undefined;
  private target: Pausable | undefined;
  private fade: Fade | undefined;

  constructor(
    readonly playerId: string,
    private readonly globalPlayer: GlobalAudioPlayerCubit,
  ) {
    super(new SleepTimerState());
  }

  /** The holder to pause from now on; a reopened screen hands over its new one. */
  attach(target: Pausable): void {
    this.target = target;
  }

  /** Every turn of a wheel stores its value at once, even when the picker is then cancelled. */
  setRemaining(ms: number): void {
    this.emit(new SleepTimerState(Math.max(0, Math.trunc(ms / tickMs) * tickMs), this.state.running));
  }

  /** Counts down once a second from `remaining`; at zero the next tick pauses playback. */
  start(): void {
    this.stopTimer();
    this.countdown = setInterval(() => this.tick(), tickMs);
    this.playerWatch = this.globalPlayer.stream.subscribe((global) => {
      if (global.activePlayerId !== this.playerId) this.stop();
    });
    this.emit(new SleepTimerState(this.state.remaining, true));
    this.fadeWhenDue();
  }

  /** Ends the countdown; `remaining` keeps what was left. */
  stop(): void {
    this.stopTimer();
    this.emit(new SleepTimerState(this.state.remaining, false));
  }

  private tick(): void {
    const { remaining } = this.state;
    if (remaining > 0) {
      this.emit(new SleepTimerState(remaining - tickMs, true));
      this.fadeWhenDue();
      return;
    }
    const target = this.target;
    const fade = this.fade;
    if (fade) clearInterval(fade.timer);
    // Paused first, so the volume comes back on silence.
    this.fade = undefined;
    this.stop();
    target?.pausePlayer();
    if (fade) target?.setVolume(fade.from);
  }

  /** The pause comes one tick after the countdown reads zero: the fade starts that long before it. */
  private fadeWhenDue(): void {
    const untilPause = this.state.remaining + tickMs;
    const target = this.target;
    if (this.fade || !target || untilPause > fadeOutMs) return;
    const from = target.volume;
    const steps = Math.max(1, Math.round(untilPause / fadeStepMs));
    let step = 0;
    const timer = setInterval(() => {
      step = Math.min(step + 1, steps);
      this.target?.setVolume(from * (1 - step / steps));
      if (step === steps) clearInterval(timer);
    }, fadeStepMs);
    this.fade = { timer, from };
  }

  private stopTimer(): void {
    if (this.fade) {
      clearInterval(this.fade.timer);
      // Stopped before its end: the sound comes back at once.
      this.target?.setVolume(this.fade.from);
      this.fade = undefined;
    }
    clearInterval(this.countdown);
    this.countdown = undefined;
    this.playerWatch?.unsubscribe();
    this.playerWatch = undefined;
  }
}

/** The sleep timers of an app, one per player, made on first use. */
export class SleepTimers {
  static readonly of = perApp(() => new SleepTimers());
  private readonly timers = new Map<string, SleepTimer>();

  forPlayer(playerId: string, globalPlayer: GlobalAudioPlayerCubit): SleepTimer {
    let timer = this.timers.get(playerId);
    if (!timer) {
      timer = new SleepTimer(playerId, globalPlayer);
      this.timers.set(playerId, timer);
    }
    return timer;
  }
}

/** "1 hours : 5 min : 30 sec", "12 min : 0 sec": hours only when at least one whole hour is left. */
export function sleepTimerLabel(remainingMs: number): string {
  const seconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = seconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${rest} sec`;
}
