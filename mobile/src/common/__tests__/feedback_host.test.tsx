// The banner as a person reads it: the whole message (wrapped, not cut to one line),
// inset from the edges, and above the bottom bar of the screen in front.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { NavBar } from '../navigation/nav_bar';
import { BANNER_MAX_LINES, FeedbackHost } from '../ui/feedback_host';
import { FloatingAddButton } from '../ui/floating_add_button';
import { UiFeedback } from '../ui/ui_feedback';

/**
 * Text too long for one line of a phone; a banner limited to a single line would cut off the
 * reason for the failure.
 */
const LONG =
  'The reminder could not be saved because the amount is larger than the monthly budget of this category!';

/**
 * `as const` keeps the icon names as literal types; widened to `string` they would not fit a
 * property that accepts known icon names.
 */
const tabs = ['Home', 'Manage', 'Activity', 'Account'].map((label) => ({
  label,
  icon: 'home-outline' as const,
  selectedIcon: 'home' as const,
}));

// Messages live in the shared `UiFeedback`, outside the rendered tree, so one left over could show
// up in the next test's host.
afterEach(() => UiFeedback.resetForTests());

/**
 * The style may be an array of nested styles, so it is flattened before the offsets are read. The
 * call throws when no banner is on screen, so a message has to be raised first.
 */
function bannerStyle() {
  return StyleSheet.flatten(screen.getByTestId('snack-bar').props.style) as {
    bottom: number;
    left: number;
    right: number;
  };
}

test('a long message wraps to three lines inside a banner inset from the edges', async () => {
  await render(<FeedbackHost />);
  await act(async () => UiFeedback.error(LONG));
  const text = screen.getByText(LONG);
  // The test renderer does not lay out text, so wrapping is checked through the line limit given
  // to the text, which must be above one.
  expect(text.props.numberOfLines).toBe(BANNER_MAX_LINES);
  expect(BANNER_MAX_LINES).toBeGreaterThan(1);
  const style = bannerStyle();
  expect(style.left).toBeGreaterThan(0);
  expect(style.right).toBeGreaterThan(0);
  expect(style.bottom).toBeGreaterThan(0);
});

test('the banner stacks above the navigation bar while the bar is shown', async () => {
  const bar = (
    <NavBar tabs={tabs} selectedIndex={0} onTabTap={() => undefined} onAdd={() => undefined} />
  );
  await render(
    <View>
      {bar}
      <FeedbackHost />
    </View>,
  );
  // Nothing is measured in the test renderer, so the layout event is sent by hand. Its height of
  // 64 is the room that the banner has to leave free.
  await fireEvent(screen.getByTestId('nav-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 780, width: 390, height: 64 } },
  });
  await act(async () => UiFeedback.success('Saved'));
  expect(bannerStyle().bottom).toBeGreaterThanOrEqual(64);

  // When the bar goes, the banner goes back down to the screen's bottom edge.
  await screen.rerender(
    <View>
      <FeedbackHost />
    </View>,
  );
  // The same banner is still showing and no new message was raised, so it has to move by itself
  // once the bar unmounts and gives its room back.
  expect(bannerStyle().bottom).toBeLessThan(64);
});

test('the banner stacks above a floating add button while the button is shown', async () => {
  await render(
    <View>
      <FloatingAddButton onPress={() => undefined} />
      <FeedbackHost />
    </View>,
  );
  await act(async () => UiFeedback.success('Saved'));
  // No layout event is needed here: the button's frame has its offset and height in its style, and
  // their sum is the top edge that the banner must clear.
  const button = StyleSheet.flatten(screen.getByTestId('floating-add-frame').props.style);
  expect(bannerStyle().bottom).toBeGreaterThanOrEqual(button.bottom + button.height);

  await screen.rerender(
    <View>
      <FeedbackHost />
    </View>,
  );
  expect(bannerStyle().bottom).toBeLessThan(button.bottom + button.height);
});
