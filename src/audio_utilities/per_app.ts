/**
 * One value per app, made on first use. Keyed by the app's services rather than kept in a static
 * field, so every test that makes its own services gets its own.
 */
export function perApp<T>(make: () => T): (app: object) => T {
  const instances = new WeakMap<object, T>();
  return (app) => {
    let instance = instances.get(app);
    if (instance === undefined) {
      instance = make();
      instances.set(app, instance);
    }
    return instance;
  };
}
