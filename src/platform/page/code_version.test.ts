/*
 * Runs explainCodeFailure over a table of import failures, with mocks in place of the network and
 * the cache refresh, and checks the verdict on each. A row gives the error, the addresses fetched,
 * what the server answers and whether the build counts as out of date. codeOutOfDate$ is one
 * stream for the whole module, so each row subscribes before the call and unsubscribes after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodeOutOfDate, codeOutOfDate$, explainCodeFailure } from './code_version';

const script = 'http://127.0.0.1:4173/assets/html_audio_engine-Ab1.js';
/**
 * Both the TypeError class and the wording matter: without either, the failure would count as code
 * that arrived and broke, and be judged stale without asking the server.
 */
const fetchFailed = new TypeError(`Failed to fetch dynamically imported module: ${script}`);
type Answer = { status: number; type: string } | 'unreachable';

describe('explainCodeFailure', () => {
  // An undefined answer marks rows decided without a request: the SyntaxError is stale by itself,
  // and an empty address list leaves nothing to ask about.
  it.each<[string, unknown, readonly string[], Answer | undefined, boolean]>([
    ['code that arrived and does not run (a damaged copy, a half-written file)', new SyntaxError("Unexpected token ';'"), [script], undefined, true],
    ['a script address that answers with the app\'s page (a new build replaced the old one)', fetchFailed, [script], { status: 200, type: 'text/html; charset=utf-8' }, true],
    ['a script address the server no longer has', fetchFailed, [script], { status: 404, type: 'text/plain' }, true],
    ['a script that answers as a script again (the network blinked)', fetchFailed, [script], { status: 200, type: 'text/javascript' }, false],
    ['a server that fails for now', fetchFailed, [script], { status: 503, type: 'text/html' }, false],
    ['no network', fetchFailed, [script], 'unreachable', false],
    ['a fetch failure that names no script', new TypeError('Importing a module script failed.'), [], undefined, false],
  ])('%s', async (_case, error, fetched, answer, outOfDate) => {
    const fetch = vi.fn(async () => {
      if (answer === 'unreachable' || answer === undefined) throw new TypeError('Failed to fetch');
      // The body is a web page in every row, even the text/javascript one, because only the status
      // and content type decide.
      return new Response('<!doctype html>', { status: answer.status, headers: { 'content-type': answer.type } });
    });
    const refresh = vi.fn(() => Promise.resolve());
    const told = vi.fn();
    const subscription = codeOutOfDate$.subscribe(told);
    const explained = await explainCodeFailure({ fetch, refresh })(error, fetched);
    subscription.unsubscribe();

    if (outOfDate) {
      expect(explained).toBeInstanceOf(CodeOutOfDate);
      expect((explained as Error).cause).toBe(error);
      // The copies it fetched are fetched again past any cache before the page reloads into them.
      expect(refresh).toHaveBeenCalledWith(fetched);
      // The stream emits before the explainer's promise resolves, so the count is complete
      // although the subscription has ended.
      expect(told).toHaveBeenCalledTimes(1);
    } else {
      expect(explained).toBe(error);
      expect(refresh).not.toHaveBeenCalled();
      expect(told).not.toHaveBeenCalled();
    }
  });
});
