import { spawnSync } from 'node:child_process';
import { createReadStream, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** The suite's own build: the version a listener has open. */
export const currentBuild = process.env.E2E_DIST ?? 'dist';

/**
 * The same app with the next version number, built once per test process into a folder of its
 * own: a deployment that replaces every chunk name and the service worker.
 */
export function nextBuild(): string {
  const outDir = `${currentBuild}-next-${process.pid}`;
  try {
    if (statSync(join(outDir, 'index.html')).isFile()) return outDir;
  } catch {
    // not built yet
  }
  const settings = JSON.parse(readFileSync('app.settings.json', 'utf8'));
  const settingsFile = join(tmpdir(), `next-version-e2e-${process.pid}.settings.json`);
  writeFileSync(settingsFile, JSON.stringify({ ...settings, versionName: `${settings.versionName}-next`, versionCode: settings.versionCode + 1 }));
  try {
    // Workers build side by side, each into its own folder, which Vite's lock would refuse.
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock'], {
      env: { ...process.env, APP_SETTINGS: settingsFile },
      encoding: 'utf8',
    });
    if (build.status !== 0) throw new Error(`The next version's build failed:\n${build.stdout}\n${build.stderr}`);
  } finally {
    rmSync(settingsFile, { force: true });
  }
  process.once('exit', () => {
    rmSync(outDir, { recursive: true, force: true });
    rmSync(`${outDir}-sourcemaps`, { recursive: true, force: true });
  });
  return outDir;
}

/** The entry script a build's page loads: which version a page runs. */
export function entryScriptOf(buildDir: string): string {
  const match = /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(buildDir, 'index.html'), 'utf8'));
  if (!match) throw new Error(`No entry script in ${buildDir}/index.html`);
  return match[1]!;
}

/**
 * A static host that serves one build folder at a time, as a web host does: an address it does not
 * have answers with the app's index.html (so an old chunk name, after a deployment, answers with a
 * web page). `deploy` swaps the folder under open pages.
 */
export class DeploymentServer {
  private constructor(
    private readonly server: Server,
    private readonly served: { folder: string },
  ) {}

  static async start(folder: string): Promise<DeploymentServer> {
    const served = { folder };
    const server = createServer((request, response) => {
      const root = served.folder;
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      let file = normalize(join(root, path === '/' ? 'index.html' : path));
      if (!file.startsWith(normalize(root) + sep)) file = join(root, 'index.html');
      let size: number;
      try {
        const stat = statSync(file);
        if (!stat.isFile()) throw new Error('not a file');
        size = stat.size;
      } catch {
        file = join(root, 'index.html');
        size = statSync(file).size;
      }
      const headers = { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache', 'Accept-Ranges': 'bytes' };
      const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
      if (range && (range[1] || range[2])) {
        const start = range[1] ? Number(range[1]) : size - Number(range[2]);
        const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
        response.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
        createReadStream(file, { start, end }).pipe(response);
        return;
      }
      response.writeHead(200, { ...headers, 'Content-Length': size });
      createReadStream(file).pipe(response);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new DeploymentServer(server, served);
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** From the next request on, the host serves this build. */
  deploy(folder: string): void {
    this.served.folder = folder;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
