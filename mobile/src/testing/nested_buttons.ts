// Test support: buttons drawn inside other buttons. On the web each is a <button>, and a
// button inside a button is invalid HTML (the browser reports it and may move it out).
// Never imported by the app.
import { screen, within } from '@testing-library/react-native';

const nameOf = (element: { props: Record<string, unknown> }): string =>
  String(element.props['aria-label'] ?? element.props.accessibilityLabel ?? element.props.testID);

/** "inner in outer" for every button on the screen that another button contains. */
export function nestedButtons(): string[] {
  const found: string[] = [];
  for (const outer of screen.queryAllByRole('button')) {
    for (const inner of within(outer).queryAllByRole('button')) {
      if (inner !== outer) found.push(`${nameOf(inner)} in ${nameOf(outer)}`);
    }
  }
  return found;
}
