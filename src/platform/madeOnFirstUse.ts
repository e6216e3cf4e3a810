export type Loaders<T> = { [K in keyof T]: () => T[K] };

/** An object whose members are made when first read, then kept. */
export function madeOnFirstUse<T extends object>(loaders: Loaders<T>): T {
  const made = {} as T;
  for (const key of Object.keys(loaders) as (keyof T)[]) {
    let value: T[typeof key] | undefined;
    Object.defineProperty(made, key, {
      enumerable: true,
      get: () => (value ??= loaders[key]()),
    });
  }
  return made;
}
