/*
 * Calls the option parser directly with argument lists and environments, so no process or port is
 * involved. Accepted input is compared as a whole object, refused input by part of its message.
 */
import { describe, expect, it } from 'vitest';
import { startOptions } from './start_options';

describe("npm start's port", () => {
  it.each([
    ['nothing given', [], {}, { port: 4173, portNamed: false }],
    ['PORT', [], { PORT: '5001' }, { port: 5001, portNamed: true }],
    ['--port N', ['--port', '5002'], {}, { port: 5002, portNamed: true }],
    ['--port=N, over PORT', ['--port=5003'], { PORT: '5001' }, { port: 5003, portNamed: true }],
    ['an empty PORT', [], { PORT: '' }, { port: 4173, portNamed: false }],
  ])('%s', (_case, argv, env, expected) => {
    expect(startOptions(argv, env)).toEqual(expected);
  });

  // The refused PORT ends in two letters O, not zeros.
  it.each([
    [['--port'], {}, '--port needs a port number'],
    [['--port', '80000'], {}, '--port "80000" is not a port number'],
    [[], { PORT: '51OO' }, 'PORT "51OO" is not a port number'],
    [['5000'], {}, 'npm start takes only --port <number>, not 5000'],
  ])('%j %j is refused in one line', (argv, env, error) => {
    const options = startOptions(argv, env);
    // If the input were accepted, this would be false rather than a string, and toContain would
    // fail.
    expect('error' in options && options.error).toContain(error);
  });
});
