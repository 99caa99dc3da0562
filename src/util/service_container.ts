/** A key of the container: a class, or a token standing for an interface. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = (abstract new (...args: any[]) => T) | Token<T>;

/**
 * Interfaces do not exist at run time, so an object of this class serves as the map key instead.
 * The key is the object itself: two tokens with the same name are two different keys, and the name
 * only shows up in error messages.
 */
export class Token<T> {
  /**
   * Exists for the type checker only: without a use of `T`, tokens of different types would be
   * interchangeable.
   */
  declare private readonly type?: T;
  constructor(readonly name: string) {}
}

export function token<T>(name: string): Token<T> {
  return new Token<T>(name);
}

type Builder<T> = (c: Container) => T;
type Registration =
  | { kind: 'instance'; value: unknown }
  | { kind: 'lazy'; build: Builder<unknown>; value?: unknown; made: boolean }
  | { kind: 'factory'; build: Builder<unknown> };

/** The process-wide service container: instances, lazy singletons and factories. */
export class Container {
  private readonly entries = new Map<Key<unknown>, Registration>();

  registerInstance<T>(key: Key<T>, value: T): void {
    // Registering a key again replaces its entry, including a lazy singleton already built.
    this.entries.set(key, { kind: 'instance', value });
  }

  registerLazySingleton<T>(key: Key<T>, build: Builder<T>): void {
    this.entries.set(key, { kind: 'lazy', build, made: false });
  }

  registerFactory<T>(key: Key<T>, build: Builder<T>): void {
    this.entries.set(key, { kind: 'factory', build });
  }

  unregister<T>(key: Key<T>): void {
    this.entries.delete(key);
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Nothing is registered under ${key.name}`);
    switch (entry.kind) {
      case 'instance':
        return entry.value as T;
      case 'factory':
        return entry.build(this) as T;
      case 'lazy':
        // The flag, not the value, tells whether the builder ran, so a result of `undefined` is
        // kept too. It is set after the build: a builder that throws runs again at the next
        // look-up, and builders must not need each other in a circle.
        if (!entry.made) {
          entry.value = entry.build(this);
          entry.made = true;
        }
        return entry.value as T;
    }
  }

  /** Drops every registration (tests only). */
  reset(): void {
    this.entries.clear();
  }
}

export const container = new Container();
