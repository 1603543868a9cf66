/*
 * Checks the two Flurry agents without a device or the real SDK: one writes each call to the
 * diagnostic log, the other passes it to a native plugin. The logging agent is observed through a
 * recording log. The Capacitor agent gets a hand-made bridge that keeps the name and options of
 * each call, and can be told which status to answer to an event.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFlurryAgent, LoggingFlurryAgent, type FlurryPlugin } from './flurry';
import { RecordingLog } from './testing/recording_log';

const keys = { androidApiKey: 'K7M2Q9XW4TR8VB3N6HJD', iosApiKey: 'P5L8Z2CY7GF4WS9E3MKA' };

describe('LoggingFlurryAgent', () => {
  it('writes each call to the diagnostic log, and never an API key', async () => {
    const log = new RecordingLog();
    const agent = new LoggingFlurryAgent(log);
    await agent.start(keys);
    await agent.setReportLocation(false);
    await agent.setIncludeBackgroundSessionsInMetrics(false);
    await agent.setDataSaleOptOut(true);
    await agent.setUserId('4827193');
    await agent.setVersionName('2.79.3');
    await agent.logEvent('v3-navigation', { to: 'AboutModel' });
    // Compares the whole list, so an extra line, a missing one or a change of order fails as well
    // as a wrong text.
    expect(log.lines).toEqual([
      'Flurry start',
      'Flurry setReportLocation false',
      'Flurry setIncludeBackgroundSessionsInMetrics false',
      'Flurry setDataSaleOptOut true',
      'Flurry setUserId 4827193',
      'Flurry setVersionName 2.79.3',
      'Flurry logEvent v3-navigation {"to":"AboutModel"}',
    ]);
    // Both keys are plain letters and digits, so they need no escaping in the pattern; either one
    // anywhere in the joined lines fails the test.
    expect(log.lines.join('\n')).not.toMatch(new RegExp(`${keys.androidApiKey}|${keys.iosApiKey}`));
  });

  it('writes at debug level: in a browser these calls are the normal run of things', async () => {
    const log = new RecordingLog();
    const agent = new LoggingFlurryAgent(log);
    await agent.start(keys);
    await agent.logEvent('v3-navigation', { to: 'AboutModel' });
    expect(log.entries.map((entry) => entry.level)).toEqual(['debug', 'debug']);
  });
});

describe('CapacitorFlurryAgent', () => {
  // Builds a fresh bridge with its own list of calls, so nothing carries over from one test to the
  // next.
  const plugin = (status?: string) => {
    const calls: [string, unknown][] = [];
    const record = (name: string) => async (options: unknown) => {
      calls.push([name, options]);
    };
    const bridge: FlurryPlugin = {
      start: record('start'),
      setReportLocation: record('setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
      setDataSaleOptOut: record('setDataSaleOptOut'),
      setUserId: record('setUserId'),
      setVersionName: record('setVersionName'),
      logEvent: async (options) => {
        calls.push(['logEvent', options]);
        // Without a status the field is left out of the answer altogether, which is the case the
        // `undefined` row below needs.
        return status === undefined ? {} : { status };
      },
    };
    return { calls, agent: new CapacitorFlurryAgent(bridge) };
  };

  it('hands both keys to the native agent, which starts with its platform', async () => {
    const { calls, agent } = plugin();
    await agent.start(keys);
    expect(calls).toEqual([['start', keys]]);
  });

  // A status outside the agent's known set, such as `somethingNew`, and a missing one both become
  // `failed`, so the caller still gets a member of `FlurryEventStatus`.
  it.each([
    ['recorded', 'recorded'],
    ['logCountExceeded', 'logCountExceeded'],
    ['somethingNew', 'failed'],
    [undefined, 'failed'],
  ])('passes the event with its parameters in order and reads the status %s as %s', async (status, expected) => {
    const { calls, agent } = plugin(status);
    const answer = await agent.logEvent('v3-app-launch', { builderVersion: '2.79.3', packageName: 'app.id', projectId: '4827193' });
    expect(answer).toBe(expected);
    const [[, options]] = calls as [[string, { eventId: string; parameters: Record<string, string> }]];
    expect(options.eventId).toBe('v3-app-launch');
    // `toEqual` on two objects ignores the order of their keys, so the keys are compared as a
    // list.
    expect(Object.keys(options.parameters)).toEqual(['builderVersion', 'packageName', 'projectId']);
  });
});
