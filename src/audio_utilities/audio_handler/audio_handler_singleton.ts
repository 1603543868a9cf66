import type { RegularAudioHandler } from './regular_audio_handler';

/** Holds the one background handler in use in the process. */
export class AudioHandlerSingleton {
  private static readonly instances = new WeakMap<object, AudioHandlerSingleton>();
  private current?: RegularAudioHandler;

  /**
   * The one instance of an app, made on first use. Keyed by the app's services rather than
   * kept in a static field, so every test that makes its own services gets its own.
   */
  static of(app: object): AudioHandlerSingleton {
    let instance = AudioHandlerSingleton.instances.get(app);
    if (!instance) {
      instance = new AudioHandlerSingleton();
      AudioHandlerSingleton.instances.set(app, instance);
    }
    return instance;
  }

  get handler(): RegularAudioHandler | undefined {
    return this.current;
  }

  /** Stops the handler held before, then holds the new one. */
  async setHandler(handler: RegularAudioHandler): Promise<void> {
    if (this.current) await this.current.stop();
    this.current = handler;
  }
}
