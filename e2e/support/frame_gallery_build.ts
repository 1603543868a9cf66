import { spawn, spawnSync, type ChildProcess } from 'node:child_process';

export interface FrameGalleryBuild {
  /** The gallery page: the app on a configuration that shows the dashboard's app bar and the drawer. */
  readonly url: string;
  stop(): void;
}

/**
 * The production build of the frame gallery (see e2e/support/frame_gallery.vite.config.ts), in a
 * folder of its own and served on a port of its own (FRAME_GALLERY_E2E_PORT, 4193 by default)
 * beside the suite's usual build.
 */
export async function startFrameGalleryBuild(): Promise<FrameGalleryBuild> {
  const outDir = `${process.env.E2E_DIST ?? 'dist'}-frame-gallery`;
  const port = Number(process.env.FRAME_GALLERY_E2E_PORT ?? 4193);
  const config = 'e2e/support/frame_gallery.vite.config.ts';
  const origin = `http://127.0.0.1:${port}`;
  const url = `${origin}/e2e/support/frame_gallery/`;
  const answers = () => fetch(url).then((response) => response.ok, () => false);
  // Whatever already answers there would be tested in place of this build.
  if (await answers()) throw new Error(`Port ${port} is taken; set FRAME_GALLERY_E2E_PORT to a free one`);

  const build = spawnSync('npx', ['vite', 'build', '--config', config, '--outDir', outDir, '--logLevel', 'warn'], {
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`The frame gallery build failed:\n${build.stdout}\n${build.stderr}`);

  // Beside the suite's own preview server of the same project, which Vite would otherwise refuse.
  const server: ChildProcess = spawn(
    'npx',
    ['vite', 'preview', '--config', config, '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  );
  const stop = () => {
    // The server's own process group: npx and the vite process it started.
    if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid);
  };
  for (let attempt = 0; attempt < 150; attempt++) {
    if (server.exitCode !== null) break;
    if (await answers()) return { url, stop };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`The frame gallery did not come up on ${origin}`);
}
