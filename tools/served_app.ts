import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { processAlive } from './process_alive.ts';

/** A server that `npm start` in this checkout runs. */
export interface ServedApp {
  readonly pid: number;
  readonly port: number;
  readonly url: string;
}

const recordDir = (root: string) => join(root, 'node_modules', '.cache', 'app-start');

/** Notes that this process serves the app; the returned function takes the note back. */
export function recordServedApp(root: string, app: ServedApp): () => void {
  const file = join(recordDir(root), `${app.pid}.json`);
  mkdirSync(recordDir(root), { recursive: true });
  writeFileSync(file, JSON.stringify(app));
  return () => rmSync(file, { force: true });
}

const answers = (url: string) => fetch(url, { signal: AbortSignal.timeout(2000) }).then((response) => response.ok, () => false);

/** This checkout's servers that run and answer; the note of one that has ended is removed. */
export async function servedApps(root: string): Promise<ServedApp[]> {
  let files: string[];
  try {
    files = readdirSync(recordDir(root)).filter((file) => file.endsWith('.json'));
  } catch {
    return [];
  }
  const live: ServedApp[] = [];
  for (const file of files) {
    const path = join(recordDir(root), file);
    let app: ServedApp | undefined;
    try {
      app = JSON.parse(readFileSync(path, 'utf8')) as ServedApp;
    } catch {
      // Unreadable: treated as gone.
    }
    if (!app || !processAlive(app.pid)) rmSync(path, { force: true });
    else if (await answers(app.url)) live.push(app);
  }
  return live;
}
