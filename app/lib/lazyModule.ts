/** Code kept out of the start script, loaded once on first need. */
export interface LazyModule<T> {
  /** Loads on the first call; after a failure the next call tries again. */
  load(): Promise<T>;
  /** What was loaded, when it is already here. */
  loaded(): T | undefined;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= importer().then(
        (arrived) => {
          value = arrived;
          return arrived;
        },
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      );
      return loading;
    },
    loaded: () => value,
  };
}
