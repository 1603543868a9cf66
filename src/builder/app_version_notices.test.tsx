/*
 * Renders the notices inside a theme and a snack bar scope, then drives them through a
 * hand-operated update object. Each test announces an event, reads the alert that appears, and in
 * most cases checks how often the update was applied. Playback is a flag the tests hold
 * themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { preloadSnackBar, SnackBarScope } from '../builder_base/helpers/snack_bar_messenger';
import { GeneratedConfiguration } from './config/generated_configuration';
import { testSettings } from './config/test_settings';
import { ManualAppUpdate, type WaitingVersion } from '../platform/page/app_update';
import { AppVersionNotices, versionNoticeTexts } from './app_version_notices';

afterEach(cleanup);

/**
 * The flag is passed in an object and read at the moment the component asks, so a test can start
 * playback after rendering without rendering again.
 */
async function shown(update: ManualAppUpdate, playing: { now: boolean }) {
  await preloadSnackBar();
  render(
    <ThemeProvider theme={new GeneratedConfiguration(testSettings()).globalTheme}>
      <SnackBarScope>
        <AppVersionNotices appUpdate={update} isPlaying={() => playing.now} />
      </SnackBarScope>
    </ThemeProvider>,
  );
}

describe('AppVersionNotices', () => {
  // The last two columns are the notice text, undefined when nothing may be shown, and the number
  // of times the update is applied by the announcement alone.
  it.each<[string, WaitingVersion, boolean, string | undefined, number]>([
    ['a new version while nothing plays: the notice offers Restart', 'installed', false, versionNoticeTexts.updateReady, 0],
    ['a new version while something plays: it waits for the next start, and says so', 'installed', true, versionNoticeTexts.updateAtNextStart, 0],
    ['a version left waiting by an earlier session: applied as the app starts, without a word', 'atStart', false, undefined, 1],
    ['the same while something already plays: kept for the next start', 'atStart', true, versionNoticeTexts.updateAtNextStart, 0],
  ])('%s', async (_case, version, playing, text, applied) => {
    const update = new ManualAppUpdate();
    await shown(update, { now: playing });
    act(() => update.announce(version));
    if (text) expect((await screen.findByRole('alert')).textContent).toContain(text);
    else expect(screen.queryByRole('alert')).toBeNull();
    // Restart belongs to the "update ready" notice alone; offering it during playback would invite
    // the listener to interrupt it.
    expect(screen.queryAllByRole('button', { name: versionNoticeTexts.restart })).toHaveLength(text === versionNoticeTexts.updateReady ? 1 : 0);
    expect(update.applied).toBe(applied);
  });

  it('Restart applies the update, unless playback started since the notice: then it waits and says so', async () => {
    const update = new ManualAppUpdate();
    const playing = { now: false };
    await shown(update, playing);
    act(() => update.announce('installed'));
    // Playback starts between the notice and the press. The button's handler asks again when
    // pressed, so it shows the next-start text instead of applying.
    playing.now = true;
    fireEvent.click(await screen.findByRole('button', { name: versionNoticeTexts.restart }));
    expect((await screen.findByRole('alert')).textContent).toBe(versionNoticeTexts.updateAtNextStart);
    expect(update.applied).toBe(0);

    // The component has already told the listener about a waiting version, so a second
    // announcement is ignored and brings no new Restart button.
    act(() => update.announce('installed'));
    expect(screen.queryAllByRole('button', { name: versionNoticeTexts.restart })).toHaveLength(0);
  });

  it('Restart with nothing playing applies it', async () => {
    const update = new ManualAppUpdate();
    await shown(update, { now: false });
    act(() => update.announce('installed'));
    fireEvent.click(await screen.findByRole('button', { name: versionNoticeTexts.restart }));
    expect(update.applied).toBe(1);
  });

  it('says that offline use is not available', async () => {
    const update = new ManualAppUpdate();
    await shown(update, { now: false });
    act(() => update.runShort('everything'));
    expect((await screen.findByRole('alert')).textContent).toBe(versionNoticeTexts.offline.everything);
  });

  it('says each time that the page\'s code is out of date, and Reload reloads', async () => {
    const update = new ManualAppUpdate();
    await shown(update, { now: true });
    for (let time = 0; time < 2; time++) {
      act(() => update.reportOutOfDate());
      const notice = await screen.findByRole('alert');
      expect(notice.textContent).toContain(versionNoticeTexts.outOfDate);
      // An alert left over from the first round would satisfy the second round's search, so each
      // round clicks the notice and then waits 400 ms of real time.
      fireEvent.click(notice);
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    }
    act(() => update.reportOutOfDate());
    fireEvent.click(await screen.findByRole('button', { name: versionNoticeTexts.reload }));
    // Reload applies the update although something is playing: unlike Restart, it does not ask
    // about playback first.
    expect(update.applied).toBe(1);
  });
});
