/*
 * Checks that launchExternalUrl consults the launcher before handing a URL over, using a recording
 * launcher that keeps the checked and the launched URLs in separate lists. A refusal must reject
 * and leave the launched list empty.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from '../../platform/device/testing/recording_url_launcher';
import { launchExternalUrl } from './launch_url';

describe('launchExternalUrl', () => {
  it('asks first, then opens the URL outside the app', async () => {
    const launcher = new RecordingUrlLauncher();
    await launchExternalUrl(launcher, 'https://www.example.com/');
    expect([launcher.checked, launcher.launched]).toEqual([['https://www.example.com/'], ['https://www.example.com/']]);
  });

  it.each([
    ['the device cannot open', 'https://www.example.com/', false],
    ['is not one the app hands out', 'data:text/html,<script>alert(1)</script>', undefined],
  ])('fails with "Could not launch" for a URL that %s, without opening it', async (_case, url, answer) => {
    const launcher = new RecordingUrlLauncher();
    // The undefined case sets no answer, so the refusal has to come from the launcher's own
    // judgement of the URL.
    if (answer !== undefined) launcher.answerCanLaunch(answer);
    await expect(launchExternalUrl(launcher, url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launched).toEqual([]);
  });
});
