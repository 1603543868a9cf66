import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type FakeReply } from '../../platform/testing/test_host';
import { AdReporterModel } from '../models/ad_reporter_model';
import { AdReporter } from './ad_reporter';
import { InterstitialManager } from './ads/interstitial_manager';

const key = '6b1f3c2e-8d4a-4f7b-9e0c-2a5d7f1b3c9e';
const thirtyMinutes = 30 * 60 * 1000;
const startTime = Date.UTC(2024, 9, 26, 8, 0, 0);

function harness(options: { enabled?: boolean; baseUrl?: string; reportingKey?: string; random?: () => number } = {}) {
  const host = createTestHost();
  const replies: (FakeReply | Promise<FakeReply>)[] = [];
  host.http.handle(() => replies.shift() ?? { status: 200, body: '{}' });
  const model = new AdReporterModel(
    options.baseUrl ?? 'https://ping.example.test',
    options.reportingKey ?? key,
    '48271930',
    options.enabled ?? true,
  );
  const reporter = new AdReporter(new InterstitialManager(), model, {
    host,
    now: () => Date.now(),
    ...(options.random ? { random: options.random } : {}),
  });
  const published: number[] = [];
  const errors = () => host.log.entries.filter((entry) => entry.level === 'error').map((entry) => entry.message);
  const pings = () =>
    host.http.requestedUrls.map((url) => {
      const query = new URL(url).searchParams;
      return { l: query.get('l'), f: query.get('f') };
    });
  return { host, reporter, replies, published, errors, pings, subscribe: () => reporter.splashDelays.subscribe((v) => published.push(v)) };
}

let reporters: AdReporter[] = [];
const started = (h: ReturnType<typeof harness>) => {
  reporters.push(h.reporter);
  h.reporter.start();
  return h;
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(startTime);
});

afterEach(() => {
  for (const reporter of reporters) reporter.dispose();
  reporters = [];
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('AdReporter pings', () => {
  it('pings at once as a launch, then 30 minutes after each attempt', async () => {
    const h = started(harness());
    await settle();
    expect(h.pings()).toEqual([{ l: '1', f: '0' }]);
    await vi.advanceTimersByTimeAsync(thirtyMinutes - 1);
    expect(h.pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.pings()).toEqual([{ l: '1', f: '0' }, { l: '0', f: '0' }]);
    await vi.advanceTimersByTimeAsync(thirtyMinutes);
    expect(h.pings()).toHaveLength(3);
  });

  it('builds the URL from the host of the base URL, with the parameters in order and encoded', async () => {
    const h = started(harness({ baseUrl: 'http://user:secret@ping.example.test:8443/ignored/path?x=1', reportingKey: 'a b&c=d' }));
    await settle();
    const [url] = h.host.http.requestedUrls;
    expect(url).toBe(`https://ping.example.test:8443/v3/ping/?_v=3&a=a%20b%26c%3Dd&l=1&f=0&_cb=${startTime}`);
    expect([...new URL(url!).searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  });

  it('logs the URL without the value of "a", and the key appears in no log line', async () => {
    const h = started(harness());
    // A failure text that names the whole request, as an HTTP client may.
    h.replies.push({ fail: 'network' }, json(`{"echo": "${key}"}`));
    await settle();
    expect(h.host.log.lines[0]).toBe(`Ping url -> https://ping.example.test/v3/ping/?_v=3&a=&l=1&f=0&_cb=${startTime}`);
    await vi.advanceTimersByTimeAsync(thirtyMinutes);
    expect(h.host.log.lines).toHaveLength(4);
    expect(h.host.log.lines.some((line) => line.includes(key))).toBe(false);
  });

  it('logs the address at debug level and a failed ping as an error', async () => {
    const h = started(harness());
    h.replies.push({ fail: 'network' });
    await settle();
    expect(h.host.log.entries.map((entry) => entry.level)).toEqual(['debug', 'error']);
  });

  it('after a pause, pings at once on resume as a return, and the timer pending at the pause never fires', async () => {
    const h = started(harness());
    await settle();
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    h.host.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(25 * 60 * 1000);
    expect(h.pings()).toHaveLength(1);

    h.host.lifecycle.emit('resumed');
    await settle();
    expect(h.pings()).toEqual([{ l: '1', f: '0' }, { l: '0', f: '1' }]);
    await vi.advanceTimersByTimeAsync(thirtyMinutes - 1);
    expect(h.pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.pings()[2]).toEqual({ l: '0', f: '0' });
  });

  it('runs one timer chain only when pings overlap around a pause and a resume', async () => {
    const h = started(harness());
    let answer!: () => void;
    const held = new Promise<FakeReply>((resolve) => (answer = () => resolve({ body: '{}' })));
    h.host.http.handle(() => held);
    await settle();
    h.host.lifecycle.emit('paused');
    h.host.lifecycle.emit('resumed');
    await settle();
    expect(h.pings()).toEqual([{ l: '1', f: '0' }, { l: '0', f: '1' }]);

    answer();
    await settle();
    h.host.http.handle(() => ({ body: '{}' }));
    await vi.advanceTimersByTimeAsync(2 * thirtyMinutes);
    expect(h.pings()).toHaveLength(4);
  });

  it('does nothing when disabled: no ping at creation or on resume, and no timer', async () => {
    const h = started(harness({ enabled: false }));
    h.host.lifecycle.emit('paused');
    h.host.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(3 * thirtyMinutes);
    expect(h.host.http.requests).toEqual([]);
    expect(h.reporter.resumedSincePing).toBe(false);
    expect(h.reporter.pingTimer).toBeUndefined();
  });

  it('stops with the app: the stream completes, no timer is left and lifecycle changes no longer ping', async () => {
    const h = started(harness());
    await settle();
    let completed = false;
    h.reporter.splashDelays.subscribe({ complete: () => (completed = true) });
    h.reporter.dispose();
    expect(completed).toBe(true);
    expect(h.reporter.pingTimer).toBeUndefined();
    expect(h.host.lifecycle.observerCount).toBe(0);
    h.host.lifecycle.emit('paused');
    h.host.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(thirtyMinutes);
    expect(h.pings()).toHaveLength(1);
  });
});

const json = (body: string, status = 200): FakeReply => ({ status, headers: { 'content-type': 'application/json' }, body });
const utf16 = (text: string) => {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) bytes[i * 2] = text.charCodeAt(i);
  return bytes;
};

describe('AdReporter replies', () => {
  it.each<[string, FakeReply, number[], string | undefined]>([
    ['equal bounds publish that value', json('{"splashDelayMin": 3, "splashDelayMax": 3}'), [3], undefined],
    ['a single bound publishes nothing', json('{"splashDelayMin": 5}'), [], undefined],
    ['null values count as absent', json('{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": 4, "splashDelayMax": null}'), [], undefined],
    ['a status of 500 is read like any reply', json('{"splashDelayMin": 7, "splashDelayMax": 7}', 500), [7], undefined],
    [
      'the body is decoded in the charset of its content type',
      { headers: { 'content-type': 'application/json; charset=utf-16le' }, body: utf16('{"splashDelayMin": 2, "splashDelayMax": 2}') },
      [2],
      undefined,
    ],
    ['a wrong type stops the keys after it', json('{"isEnabled": "yes", "splashDelayMin": 1, "splashDelayMax": 2}'), [], '"isEnabled" must be a boolean'],
    ['an interstitial delay that is no integer stops the keys after it', json('{"interstitialDelay": "soon", "splashDelayMin": 1, "splashDelayMax": 1}'), [], '"interstitialDelay" must be an integer'],
    ['a bound that is no integer', json('{"splashDelayMin": 1.5, "splashDelayMax": 2}'), [], 'must be integers'],
    ['a maximum below the minimum', json('{"splashDelayMin": 4, "splashDelayMax": 3}'), [], 'is smaller than'],
    ['a bound beyond any number', json('{"splashDelayMin": 1e400, "splashDelayMax": 2}'), [], 'not a number out of range and 2'],
    ['a bound beyond exact integers', json('{"splashDelayMin": 1, "splashDelayMax": 1e20}'), [], 'not 1 and 100000000000000000000 (a number out of range)'],
    ['an interstitial delay beyond any number', json('{"interstitialDelay": -1e400}'), [], '"interstitialDelay" must be an integer, not a number out of range'],
    ['an array', json('[1, 2]'), [], 'not a JSON object'],
    ['null', json('null'), [], 'not a JSON object'],
    ['a body that is not JSON', { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' }, [], 'JSON'],
    ['no network', { fail: 'network', message: 'Network request failed: https://ping.example.test/v3/ping/' }, [], 'Network request failed'],
    ['a reply the browser does not let the app read', { fail: 'opaque', message: 'Reply not readable (no CORS permission)' }, [], 'no CORS permission'],
  ])('%s', async (_case, reply, expected, error) => {
    const h = started(harness());
    h.replies.push(reply);
    h.subscribe();
    await settle();
    expect(h.published).toEqual(expected);
    if (error === undefined) expect(h.errors()).toEqual([]);
    else expect(h.errors()).toEqual([expect.stringContaining(error)]);
    // Whatever the reply, the next ping is still scheduled.
    await vi.advanceTimersByTimeAsync(thirtyMinutes);
    expect(h.pings()).toHaveLength(2);
  });

  it('gives up on a ping that never answers, logs the time-out and still pings 30 minutes later', async () => {
    const h = started(harness());
    h.replies.push(new Promise<FakeReply>(() => {}));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.errors()).toEqual([expect.stringContaining('timed out')]);
    await vi.advanceTimersByTimeAsync(thirtyMinutes);
    expect(h.pings()).toHaveLength(2);
  });

  it('logs the parsed reply', async () => {
    const h = started(harness());
    h.replies.push(json('{ "isEnabled": true, "interstitialDelay": 60 }'));
    await settle();
    expect(h.host.log.lines[1]).toBe('{"isEnabled":true,"interstitialDelay":60}');
  });

  it.each<[string, string, 'log' | 'error']>([
    ['a huge object', `{"isEnabled":true,"padding":"${'x'.repeat(8_000_000)}"}`, 'log'],
    ['a huge array, which is no object', `[${'1,'.repeat(4_000_000)}1]`, 'error'],
    ['a huge value of the wrong type', `{"isEnabled":"${'y'.repeat(8_000_000)}"}`, 'error'],
  ])('logs a short excerpt and the size of %s', async (_case, body, level) => {
    const h = started(harness());
    h.replies.push(json(body));
    await settle();
    const lines = h.host.log.entries.filter((entry) => entry.level === level).map((entry) => entry.message);
    // The ping's address goes at debug level, so the reply is the only line at its level.
    expect(lines).toHaveLength(1);
    const line = lines.at(-1)!;
    expect(line.length).toBeLessThan(1_000);
    expect(line).toMatch(/… \(\d{7,} characters in all\)$/);
  });

  it.each([
    [0, 1],
    [0.999_999, 3],
  ])('draws from the minimum to the maximum inclusive (random %d gives %d)', async (random, expected) => {
    const h = started(harness({ random: () => random }));
    h.replies.push(json('{"splashDelayMin": 1, "splashDelayMax": 3}'));
    h.subscribe();
    await settle();
    expect(h.published).toEqual([expected]);
  });

  it('keeps splash delays until the single subscriber takes them', async () => {
    const h = started(harness());
    h.replies.push(json('{"splashDelayMin": 3, "splashDelayMax": 3}'), json('{"splashDelayMin": 4, "splashDelayMax": 4}'));
    await settle();
    await vi.advanceTimersByTimeAsync(thirtyMinutes);
    h.subscribe();
    expect(h.published).toEqual([3, 4]);

    let secondError: unknown;
    h.reporter.splashDelays.subscribe({ error: (error) => (secondError = error) });
    expect(secondError).toBeInstanceOf(Error);
  });
});

describe('AdReporter timing', () => {
  it('waits 30 s for a reply, not a moment less', async () => {
    const h = started(harness());
    h.replies.push(new Promise<FakeReply>(() => {}));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(h.errors()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.errors()).toEqual([expect.stringContaining('timed out')]);
  });

  it.each<[string, (answer: (reply: FakeReply) => void) => void]>([
    ['answers', (answer) => answer(json('{"splashDelayMin": 2, "splashDelayMax": 2}'))],
    ['fails', (answer) => answer({ fail: 'network', message: 'Network request failed' })],
  ])('a ping under way when the app is disposed that then %s schedules no other', async (_case, settleWith) => {
    const h = started(harness());
    let answer: (reply: FakeReply) => void = () => {};
    h.replies.push(new Promise<FakeReply>((resolve) => (answer = resolve)));
    await settle();
    h.reporter.dispose();
    settleWith(answer);
    await settle();
    expect(h.reporter.pingTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2 * thirtyMinutes);
    expect(h.pings()).toHaveLength(1);
  });
});
