/*
 * Mounts a component that only calls usePortraitLock and reads back, in order, the orientation
 * requests its effect and cleanup made.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { RecordingOrientation } from '../../platform/device/testing/recording_orientation';
import { usePortraitLock } from './portrait_lock';

function LockedScreen(props: { orientation: RecordingOrientation }) {
  usePortraitLock(props.orientation);
  return null;
}

describe('usePortraitLock', () => {
  it('locks to portrait on first activation and frees all four orientations when the screen goes', () => {
    const orientation = new RecordingOrientation();
    const view = render(<LockedScreen orientation={orientation} />);
    // The same orientation object keeps the effect's dependency unchanged, so this render must add
    // no request; the exact list below would show one.
    view.rerender(<LockedScreen orientation={orientation} />);
    view.unmount();
    expect(orientation.requests).toEqual([
      ['portraitUp', 'portraitDown'],
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    ]);
  });
});
