/*
 * Each playback command becomes one text in a shared array, in call order and with its argument
 * after a space, so `seek(30)` leaves `seek 30`.
 */
import { PlaybackHandlerBase, type RepeatSetting } from '../playback_handler';

/** A handler that records the commands it is sent, as texts. */
export class CommandLogHandler extends PlaybackHandlerBase {
  readonly commands: string[] = [];
  private record(command: string): Promise<void> {
    this.commands.push(command);
    return Promise.resolve();
  }
  play = () => this.record('play');
  pause = () => this.record('pause');
  seek = (position: number) => this.record(`seek ${position}`);
  skipToNext = () => this.record('skipToNext');
  skipToPrevious = () => this.record('skipToPrevious');
  skipToTrack = (index: number) => this.record(`skipToTrack ${index}`);
  setSpeed = (speed: number) => this.record(`setSpeed ${speed}`);
  setRepeat = (repeat: RepeatSetting) => this.record(`setRepeat ${repeat}`);
  /**
   * The name is logged without a prefix, so a custom action called `play` leaves the same text as
   * `play()`.
   */
  customAction = (name: string) => this.record(name);
  override stop = () => this.record('stop');
}
