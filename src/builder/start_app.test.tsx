import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { createTestHost } from '../platform/testing/test_host';
import {
  RecordingCrashReporter,
  RecordingFirebaseHost,
  RecordingFlurryAgent,
  TelemetryRecord,
  type TelemetryCall,
} from '../platform/telemetry';
import { testSettings } from './config/test_settings';
import { startApp } from './start_app';

function harness(options: { deviceError?: Error; firebaseOptions?: boolean } = {}) {
  const host = createTestHost();
  if (options.deviceError) host.device.failWith(options.deviceError);
  const order: string[] = [];
  const record = new TelemetryRecord();
  const push = record.add.bind(record);
  record.add = (call: TelemetryCall) => {
    order.push(call.kind === 'flurry.event' ? `flurry.event ${call.name}` : call.kind);
    push(call);
  };
  const getInfo = host.device.getInfo.bind(host.device);
  host.device.getInfo = () => {
    order.push('device.getInfo');
    return getInfo();
  };
  let mounted: ReactNode | undefined;
  const started = startApp({
    host,
    settings: testSettings(),
    telemetry: {
      crashReporter: new RecordingCrashReporter(record),
      flurry: new RecordingFlurryAgent(record),
      firebase: new RecordingFirebaseHost(record, options.firebaseOptions ?? false),
    },
    mount: (root) => {
      order.push('mount');
      mounted = root;
    },
  });
  const settled = async () => {
    const services = await started;
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    return services;
  };
  return { host, record, order, started, settled, mounted: () => mounted };
}

describe('startApp', () => {
  it('runs the crash reporter first, the ads initialisation inside it, then Firebase, the root and Flurry', async () => {
    const h = harness();
    await h.settled();
    expect(h.order).toEqual([
      'crash.init',
      'device.getInfo',
      'crash.scope',
      'firebase.init',
      'mount',
      'flurry.setUp',
      'flurry.event v3-app-launch',
    ]);
    expect(h.mounted()).toBeDefined();
  });

  it('configures the release, the sampling rate and the scope from the settings', async () => {
    const h = harness();
    await h.settled();
    const init = h.record.calls.find((c) => c.kind === 'crash.init');
    const scope = h.record.calls.find((c) => c.kind === 'crash.scope');
    const s = testSettings();
    expect(init).toEqual({ kind: 'crash.init', release: `${s.packageName}+1.0.10+1010@2.79.3`, sampleRate: 0.1 });
    expect(scope).toEqual({
      kind: 'crash.scope',
      userId: s.crashReport.userId,
      tags: { builderVersion: '2.79.3', appId: s.packageName, appVersion: '1.0.10', versionCode: '1010' },
    });
  });

  it('logs the launch with its parameters in order, and the Flurry version name is the builder version', async () => {
    const h = harness();
    await h.settled();
    const setUp = h.record.calls.find((c) => c.kind === 'flurry.setUp');
    const launch = h.record.calls.filter((c) => c.kind === 'flurry.event');
    expect(setUp?.kind === 'flurry.setUp' && setUp.setup.versionName).toBe('2.79.3');
    expect(launch).toHaveLength(1);
    expect(launch[0]!.kind === 'flurry.event' && Object.entries(launch[0]!.parameters)).toEqual([
      ['builderVersion', '2.79.3'],
      ['packageName', testSettings().packageName],
      ['projectId', testSettings().projectId],
    ]);
  });

  it('still mounts the root when the ads initialisation fails, with exactly one report', async () => {
    const h = harness({ deviceError: new Error('no device') });
    await h.settled();
    const captures = h.record.calls.filter((c) => c.kind === 'crash.capture');
    expect(captures).toHaveLength(1);
    expect(captures[0]!.kind === 'crash.capture' && captures[0]!.hint?.data).toEqual({
      'Exception in ads initialization: ': 'no device',
    });
    expect(h.order).toContain('mount');
  });

  it('logs a failed Firebase initialisation and leaves analytics out of the listeners', async () => {
    const h = harness({ firebaseOptions: false });
    const services = await h.settled();
    expect(h.host.log.lines).toEqual(expect.arrayContaining(['Firebase init(analytics) failed', 'No Firebase options configured']));
    expect(services.navigationController.listeners).toHaveLength(0);
  });

  it('makes analytics a navigation listener once Firebase is ready', async () => {
    const h = harness({ firebaseOptions: true });
    const services = await h.settled();
    expect(services.navigationController.listeners).toHaveLength(1);
  });
});
