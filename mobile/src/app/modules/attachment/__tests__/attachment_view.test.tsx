/*
 * Opens the receipt viewer through its route, once with a picture address and once with an empty
 * one. Each case checks that its own content is shown and that the other's is absent, so the
 * picture and the "No picture" text cannot appear together.
 */
import { screen } from '@testing-library/react-native';

import { eventHarness, openRoute } from '../../event_details/testing/event_harness';

eventHarness();

describe('receipt viewer', () => {
  // The address is read by the controller's on-init, after the viewer's first render.
  test('shows the picture of the address it was opened with', async () => {
    await openRoute('/attachment', 'https://files.test/receipts/r7.jpg');
    const picture = screen.getByLabelText('Receipt picture');
    expect(picture.props.source).toEqual({ uri: 'https://files.test/receipts/r7.jpg' });
    expect(screen.queryByText('No picture')).not.toBeOnTheScreen();
  });

  test('opened with an empty address says there is no picture', async () => {
    await openRoute('/attachment', '');
    expect(screen.getByText('No picture')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Receipt picture')).not.toBeOnTheScreen();
  });
});
