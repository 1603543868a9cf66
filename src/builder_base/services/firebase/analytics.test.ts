import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/testing/memory_preferences';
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
    expect(analytics.analyticsEnabled).toBe(true);
    await analytics.preferenceRead;
    expect(analytics.analyticsEnabled).toBe(expected);
    expect(uncaught).toEqual([]);
  });

  it.each([
    ['a text', () => new MemoryPreferences({ [analyticsEnabledKey]: 'yes' })],
    ['foreign text that is not JSON', () => {
      const preferences = new MemoryPreferences();
      preferences.putText(analyticsEnabledKey, 'off');
      return preferences;
    }],
  ])('a stored value that is %s reaches the crash reporter as uncaught and leaves analytics enabled', async (_case, preferences) => {
    const { analytics, uncaught } = analyticsWith(preferences());
    await analytics.preferenceRead;
    expect(analytics.analyticsEnabled).toBe(true);
    expect(uncaught).toEqual([expect.any(TypeError)]);
  });

  it('takes no navigation over', async () => {
    const { analytics } = analyticsWith(new MemoryPreferences());
    await expect(analytics.handlesNavigation()).resolves.toBe(false);
  });
});
