import type { ComponentType } from 'react';

import { named } from '../named_component';

test('a component the minifier left with a small letter gets the given name', () => {
  const n: ComponentType = () => null;
  const component = named('TabStack(Home)', n);
  expect(component).toBe(n);
  // The navigator warns about a screen component whose name starts with a small letter.
  expect([component.name, component.displayName]).toEqual(['TabStack(Home)', 'TabStack(Home)']);
});
