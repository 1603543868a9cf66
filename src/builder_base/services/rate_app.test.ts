/*
 * Checks that the configuration can be set exactly once and must be set before the service is
 * consulted.
 */
import { describe, expect, it } from 'vitest';
import { RateAppConfig } from '../models/rate_app_config';
import { RateApp } from './rate_app';

const configured = new RateAppConfig(false, false, 0, 0, 'app.eveningsounds.player', '');

describe('RateApp', () => {
  it('cannot be consulted before it is configured', () => {
    expect(() => new RateApp().consult()).toThrow('RateApp config has not been initialized');
  });

  it('is configured once: a second configuration fails and the first is kept', () => {
    const rateApp = new RateApp();
    rateApp.initialize(configured);
    expect(() => rateApp.initialize(new RateAppConfig(true, true, 1, 1, 'other', ''))).toThrow(
      'RateApp config has already been initialized',
    );
    // Compares identity, so the rejected second call must have left the very object from the first
    // in place.
    expect(rateApp.config).toBe(configured);
  });
});
