/*
 * Covers two sides of analytics: how the stored preference sets the enabled flag, and how a
 * failing Flurry agent is kept away from navigation. The first group builds the listener on
 * in-memory preferences and collects what it reports as uncaught. The second goes through the real
 * services, so the event travels from the navigation controller to the agent.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedConfiguration } from '../../../builder/config/generated_configuration';
import { testSettings } from '../../../builder/config/test_settings';
import { createTestTelemetry } from '../../../platform/telemetry/testing/recording_telemetry';
import { MemoryPreferences } from '../../../platform/storage/testing/memory_preferences';
import { createTestHost } from '../../../platform/testing/test_host';
import { AppServices } from '../app_services';
import { Analytics, analyticsEnabledKey } from './analytics';

function analyticsWith(preferences: MemoryPreferences) {
  const uncaught: unknown[] = [];
  const analytics = new Analytics(Promise.resolve(undefined), preferences, (error) => uncaught.push(error));
  return { analytics, uncaught };
}

describe('Analytics', () => {
  it.each([
    ['absent', {}, true],
    ['false', { [analyticsEnabledKey]: false }, false],
    ['true', { [analyticsEnabledKey]: true }, true],
  ])('with the preference %s, analytics is enabled: %s', async (_case, stored, expected) => {
    const { analytics, uncaught } = analyticsWith(new MemoryPreferences(stored));
    // The stored value arrives asynchronously, so right after construction the default holds even
    // when false is stored.
    expect(analytics.analyticsEnabled).toBe(true);
    await analytics.preferenceRead;
    expect(analytics.analyticsEnabled).toBe(expected);
    expect(uncaught).toEqual([]);
  });

  it.each([
    ['a text', () => new MemoryPreferences({ [analyticsEnabledKey]: 'yes' })],
    ['foreign text that is not JSON', () => {
      const preferences = new MemoryPreferences();
      // A parse failure surfacing as a SyntaxError would not match the TypeError expected below.
      preferences.putText(analyticsEnabledKey, 'off');
      return preferences;
    }],
  ])('a stored value that is %s reaches the crash reporter as uncaught and leaves analytics enabled', async (_case, preferences) => {
    const { analytics, uncaught } = analyticsWith(preferences());
    // Settles even for a bad value, because the error is handed to the callback instead of
    // rejecting this promise.
    await analytics.preferenceRead;
    expect(analytics.analyticsEnabled).toBe(true);
    expect(uncaught).toEqual([expect.any(TypeError)]);
  });

  it('takes no navigation over', async () => {
    const { analytics } = analyticsWith(new MemoryPreferences());
    await expect(analytics.handlesNavigation()).resolves.toBe(false);
  });
});

describe('logFlurryEvent', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('agent down'))],
    ['throws before answering', () => {
      throw new Error('agent down');
    }],
  ])('when the agent %s, the navigation is performed once and only the log hears of it', async (_case, logEvent) => {
    const host = createTestHost();
    const telemetry = createTestTelemetry();
    telemetry.flurry.logEvent = logEvent;
    const services = new AppServices(host, telemetry, testSettings());
    let performed = 0;
    const about = new GeneratedConfiguration(testSettings()).aboutModel1729931677810972;
    await services.navigationController.runNavigationProcedure(about, () => performed++);
    // The navigation does not wait for the agent, so one timer turn lets a rejected call reach the
    // log before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The event is logged before the action runs. If the agent's throw escaped, the first attempt
    // and the retry would both stop there, leaving this at 0 with one captured error.
    expect(performed).toBe(1);
    expect(telemetry.record.of('crash.capture')).toEqual([]);
    expect(host.log.entries).toEqual([{ level: 'error', message: 'Flurry event v3-navigation failed', error: new Error('agent down') }]);
  });
});
