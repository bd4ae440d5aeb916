// The controller registry: one instance per controller type, created by its factory
// on first lookup and disposed when the route that created it closes.
import { runInAction } from 'mobx';

import { nextFrame, type FrameScheduler } from '../../utils/frame';

/** Hooks a screen controller may have. */
export interface Controller {
  /** After creation. */
  onInit?(): void;
  /** After the first frame of its screen. */
  onReady?(): void;
  /** At disposal. */
  onClose?(): void;
}

/** A controller class; the class itself is the registry key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

export interface LazyPutOptions {
  /** Keep the factory when the instance is disposed, so a later lookup builds a fresh one. */
  keep?: boolean;
}

interface Registration {
  factory: () => unknown;
  keep: boolean;
  instance?: unknown;
  /** The route that was current when the instance was created. */
  routeKey?: string;
  /** Open routes whose binding registered the type. */
  holders: Set<string>;
  /** Open routes whose lookups were handed the instance. */
  users: Set<string>;
}

export type { FrameScheduler } from '../../utils/frame';

export class ControllerRegistry {
  private readonly _registrations = new Map<ControllerType<unknown>, Registration>();
  private readonly _scopes: string[] = [];
  private _currentRoute: string | undefined;
  /** Created during a render; their on-init waits for `flushInits`, in creation order. */
  private readonly _pendingInits: {
    type: ControllerType<unknown>;
    instance: Controller;
    registration: Registration;
  }[] = [];
  private _deferring = 0;

  constructor(private readonly _scheduleFrame: FrameScheduler = nextFrame) {}

  /** The key of the route shown on top; set by the navigation. */
  get currentRoute(): string | undefined {
    return this._currentRoute;
  }

  set currentRoute(key: string | undefined) {
    this._currentRoute = key;
  }

  /** The route new instances belong to: the one running a lookup, else the current one. */
  get activeRoute(): string | undefined {
    return this._scopes.length > 0 ? this._scopes[this._scopes.length - 1] : this._currentRoute;
  }

  /** Runs `action` as if `routeKey` were the current route (a view's lookup). */
  inRoute<R>(routeKey: string | undefined, action: () => R): R {
    if (routeKey === undefined) return action();
    this._scopes.push(routeKey);
    try {
      return action();
    } finally {
      this._scopes.pop();
    }
  }

  /** Records a factory unless the type is registered already (then nothing changes). */
  lazyPut<T>(
    type: ControllerType<T>,
    factory: () => T,
    { keep = false }: LazyPutOptions = {},
  ): void {
    // Only a binding run for its route (inRoute) holds the registration.
    const route = this._scopes[this._scopes.length - 1];
    const registered = this._registrations.get(type);
    if (registered !== undefined) {
      if (route !== undefined) registered.holders.add(route);
      return;
    }
    this._registrations.set(type, {
      factory,
      keep,
      holders: new Set(route === undefined ? [] : [route]),
      users: new Set(),
    });
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this._registrations.has(type);
  }

  isCreated(type: ControllerType<unknown>): boolean {
    return this._registrations.get(type)?.instance !== undefined;
  }

  /**
   * The instance of a registered type, created (and initialised) on first lookup. Outside
   * a view's render, instances still waiting for their on-init get it first.
   */
  find<T>(type: ControllerType<T>): T {
    const registration = this._registrations.get(type);
    if (registration === undefined) {
      throw new Error(`${type.name} is not registered; its route's binding registers it`);
    }
    if (this._deferring === 0) this.flushInits();
    // Only a view's lookup shares the instance with its route; other lookups (a reload
    // started elsewhere) must not keep a closing screen's controller alive.
    const route = this._scopes[this._scopes.length - 1];
    if (this._deferring > 0 && route !== undefined) registration.users.add(route);
    if (registration.instance !== undefined) return registration.instance as T;
    const instance = registration.factory() as T & Controller;
    registration.instance = instance;
    registration.routeKey = this.activeRoute;
    if (this._deferring > 0) {
      this._pendingInits.push({ type, instance, registration });
    } else {
      this._init(type, instance, registration);
    }
    return instance;
  }

  /**
   * Runs `action` (a view's render) with lookups that create controllers but leave their
   * on-init, which shows the overlay and starts requests, until `flushInits` runs after
   * the render has been committed.
   */
  deferringInits<R>(action: () => R): R {
    this._deferring++;
    try {
      return action();
    } finally {
      this._deferring--;
    }
  }

  /** Runs the waiting on-inits in creation order (each schedules its on-ready). */
  flushInits(): void {
    while (this._pendingInits.length > 0) {
      const { type, instance, registration } = this._pendingInits.shift()!;
      // One disposed before its screen was shown gets no on-init.
      if (registration.instance !== instance) continue;
      // In its own route, as during the render that created it: later routes may have
      // opened since, and its on-init reads its route's arguments and creates controllers.
      this.inRoute(registration.routeKey, () => this._init(type, instance, registration));
    }
  }

  private _init(
    type: ControllerType<unknown>,
    instance: Controller,
    registration: Registration,
  ): void {
    // As actions: the view has drawn already and follows what they set.
    runInAction(() => instance.onInit?.());
    this._scheduleFrame(() => {
      if (registration.instance === instance && this._registrations.get(type) === registration) {
        runInAction(() => instance.onReady?.());
      }
    });
  }

  /** Like `find`, but absent when the type is not registered. */
  tryFind<T>(type: ControllerType<T>): T | undefined {
    return this._registrations.has(type) ? this.find(type) : undefined;
  }

  /** The instance if it exists already; never creates one. */
  existing<T>(type: ControllerType<T>): T | undefined {
    return this._registrations.get(type)?.instance as T | undefined;
  }

  /** Disposes the instance and forgets the registration. */
  delete(type: ControllerType<unknown>): void {
    const registration = this._registrations.get(type);
    if (registration === undefined) return;
    this._registrations.delete(type);
    this._dispose(registration);
  }

  /**
   * Closes what a route created: every instance made while it was current is closed
   * and its registration removed; a kept registration keeps its factory. A
   * registration whose instance was never created stays. When another open route shares
   * the instance, it passes to that route instead; when another open route's binding
   * registered the type, the registration stays for that route's own lookups (a route
   * opened again, e.g. by the browser's Back, before the old one has closed).
   */
  closeRoute(routeKey: string): void {
    for (const [type, registration] of [...this._registrations]) {
      registration.holders.delete(routeKey);
      registration.users.delete(routeKey);
      if (registration.instance === undefined || registration.routeKey !== routeKey) continue;
      const heir = registration.users.values().next();
      if (!heir.done) {
        registration.routeKey = heir.value;
        continue;
      }
      if (!registration.keep && registration.holders.size === 0) this._registrations.delete(type);
      this._dispose(registration);
    }
    if (this._currentRoute === routeKey) this._currentRoute = undefined;
  }

  /** Disposes everything (tests). */
  reset(): void {
    const all = [...this._registrations.values()];
    this._registrations.clear();
    this._pendingInits.length = 0;
    this._scopes.length = 0;
    this._currentRoute = undefined;
    for (const registration of all) this._dispose(registration);
  }

  private _dispose(registration: Registration): void {
    const instance = registration.instance as Controller | undefined;
    registration.instance = undefined;
    registration.routeKey = undefined;
    registration.users.clear();
    instance?.onClose?.();
  }
}

/** The process-wide registry. */
export const registry = new ControllerRegistry();
