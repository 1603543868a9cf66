import { test as base } from '@playwright/test';
import { offlineTrackData } from '../../src/builder/config/content/offline_tracks';
import { radioStreamData } from '../../src/builder/config/content/radio_streams';
import { FaultyStream } from './faulty_stream';

// Each worker runs one stream server, shared by every spec that needs it, on the base port plus its number.
const basePort = Number(process.env.STREAM_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 3);

/** Every configured station's address, in the content's order. */
export const stations = radioStreamData.map((s) => s.location);

/** Tests whose radio stations are answered by a healthy local stream that each test can make fail. */
export const test = base.extend<{ stream: FaultyStream }, { server: FaultyStream }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, run, workerInfo) => {
      const server = await FaultyStream.start(`public/${offlineTrackData[2]!.location}`, basePort + workerInfo.parallelIndex);
      await run(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  stream: async ({ server, context }, run) => {
    await server.reset();
    await server.answerStations(context, stations);
    await run(server);
    await server.reset();
  },
});
