import { perApp } from '../per_app';
import type { RegularAudioHandler } from './regular_audio_handler';

/** Holds the one background handler in use in the process. */
export class AudioHandlerSingleton {
  /** The one instance of an app. */
  static readonly of = perApp(() => new AudioHandlerSingleton());
  private current?: RegularAudioHandler;

  get handler(): RegularAudioHandler | undefined {
    return this.current;
  }

  /** Stops the handler held before, then holds the new one. */
  async setHandler(handler: RegularAudioHandler): Promise<void> {
    if (this.current) await this.current.stop();
    this.current = handler;
  }
}
