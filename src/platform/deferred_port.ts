import { loadOnce } from './page/load_once';

/** An interface whose every member is a method answering with a promise. */
type AsyncPort<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Stands in for a port whose code the first screen does not need: the code loads with the first
 * call, and every call waits for it. A failed load fails that call, and the next call tries again.
 * `methods` names every member, so a member added to the port and not here is a type error.
 */
export function deferredPort<T extends AsyncPort<T>>(load: () => Promise<T>, methods: { readonly [K in keyof T]: true }): T {
  const loaded = loadOnce(load);
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    port[name] = async (...args: never[]) => {
      const target = await loaded();
      return target[name](...args);
    };
  }
  return port as T;
}
