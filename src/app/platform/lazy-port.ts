import {
  Injector,
  inject,
  runInInjectionContext,
  type InjectionToken,
  type Provider,
  type Type,
} from '@angular/core';

/** A port whose every operation answers with a promise, as those of a lazily loaded adapter must. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Provides a port whose adapter is loaded the first time one of its operations is called, so
 * that adapters only later screens use stay out of start-up. The adapter is made once, in the
 * injection context of the app; a failed load is tried again on the next call.
 */
export function provideLazyPort<T extends AsyncPort<T>>(
  token: InjectionToken<T>,
  operations: readonly (keyof T & string)[],
  load: () => Promise<Type<T>>,
): Provider {
  return {
    provide: token,
    useFactory: () => {
      const injector = inject(Injector);
      let adapter: Promise<T> | null = null;
      const ready = () =>
        (adapter ??= load().then(
          (made) => runInInjectionContext(injector, () => new made()),
          (error: unknown) => {
            adapter = null;
            throw error;
          },
        ));
      const port: Record<string, unknown> = {};
      for (const name of operations) {
        port[name] = (...args: unknown[]) =>
          ready().then((made) =>
            (made[name] as unknown as (...given: unknown[]) => Promise<unknown>).apply(made, args),
          );
      }
      return port as T;
    },
  };
}
