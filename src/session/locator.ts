import { useState } from 'react';
import { UserController } from './UserController';

// Constructor arguments play no part in the lookup, so any list of them is accepted.
type Class<T> = abstract new (...args: never[]) => T;

interface Lifecycle {
  onInit?: () => void;
  onClose?: () => void;
}

/**
 * A tiny registry of app-wide controllers, keyed by class. The first instance registered for
 * a class is kept for the rest of the run and returned to every later caller; an instance
 * offered after that is dropped without being started.
 */
class ServiceLocator {
  private readonly entries = new Map<Class<unknown>, unknown>();

  isRegistered<T>(cls: Class<T>): boolean {
    return this.entries.has(cls);
  }

  /** The registered instance; throws when none is registered. */
  find<T>(cls: Class<T>): T {
    if (!this.entries.has(cls)) throw new Error(`${cls.name} is not registered`);
    return this.entries.get(cls) as T;
  }

  /**
   * Registers `instance` under `cls` (its own class unless given) and starts it, unless an
   * instance is registered already: then that one is returned and `instance` is left alone.
   */
  put<T extends object>(instance: T, cls: Class<T> = instance.constructor as Class<T>): T {
    if (this.entries.has(cls)) return this.entries.get(cls) as T;
    this.entries.set(cls, instance);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** The registered instance, or a new one made by `create`, registered and started. */
  putIfAbsent<T extends object>(cls: Class<T>, create: () => T): T {
    if (this.entries.has(cls)) return this.entries.get(cls) as T;
    return this.put(create(), cls);
  }

  /** Closes and forgets every instance (tests only: the app never removes one). */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const x of all) (x as Lifecycle).onClose?.();
  }
}

export const serviceLocator = new ServiceLocator();

/** The session controller of the run, registering and starting it on first use. */
function obtainUserController(): UserController {
  return serviceLocator.putIfAbsent(UserController, () => new UserController());
}

/** The session controller, for screens; the same instance for the whole life of the screen. */
export function useUserController(): UserController {
  const [controller] = useState(obtainUserController);
  return controller;
}

export function resetLocatorForTests(): void {
  serviceLocator.reset();
}
