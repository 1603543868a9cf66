import type { DeviceOrientation, ScreenOrientationHost } from '../screen_orientation';

export class RecordingOrientation implements ScreenOrientationHost {
  readonly requests: (readonly DeviceOrientation[])[] = [];

  /** The orientations last asked for, or undefined when nothing was asked. */
  get current(): readonly DeviceOrientation[] | undefined {
    return this.requests.at(-1);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}
