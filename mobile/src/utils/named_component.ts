// Components made at run time (one per route or tab) get their name here: the navigator
// warns about a screen component whose name does not start with a capital, and the web
// build's minifier renames every function to a single small letter.
import type { ComponentType } from 'react';

/** Gives `component` the name `name`, for the navigator's check and for React's messages. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function named<C extends ComponentType<any>>(name: string, component: C): C {
  Object.defineProperty(component, 'name', { value: name, configurable: true });
  (component as { displayName?: string }).displayName = name;
  return component;
}
