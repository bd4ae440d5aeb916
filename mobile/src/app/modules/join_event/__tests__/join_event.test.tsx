/*
 * Opens the join screen by its route and checks what it sends, which banner texts appear and which
 * route ends up in front. Tests that expect a request register its reply on the shared `h` first,
 * then open the route, then act through `join`. The QR group goes the other way round: it paints
 * the drawn path into a picture and decodes that, so the test covers what a scanner would read
 * rather than which props were passed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { decodeQrFromImage } from '../../../../platform/qr_image_decoder';
import {
  blankCanvas,
  encodePicture,
  paintStrokePath,
} from '../../../../platform/testing/qr_pictures';
import { Nav } from '../../../routes/navigation';
import { NO_REFER_CODE } from '../../dashboard/controllers/dashboard_controller';
import { eventHarness, ok, openRoute, refused } from '../../event_details/testing/event_harness';
import { settle } from '../../../../testing/screen_test';
import { ENTER_VALID_CODE } from '../controllers/join_event_controller';
import { REFER_QR_CAPTION } from '../views/join_event_view';
import { setUserValues } from '../../../../utils/user_values';

const h = eventHarness();

/**
 * Works on the screen already open, so `openRoute` has to come first. The wait at the end lets the
 * reply's effects land before a test looks at banners or the route.
 */
async function join(code: string) {
  await fireEvent.changeText(screen.getByLabelText('Enter Code'), code);
  await fireEvent.press(screen.getByRole('button', { name: 'Join' }));
  await settle();
}

describe('joining by code', () => {
  test('an empty code is never sent', async () => {
    await openRoute('/join-event');
    await join('');
    expect(h.texts()).toEqual([ENTER_VALID_CODE]);
    expect(h.api.calls.filter((call) => call.path.startsWith('join_event'))).toHaveLength(0);
  });

  test('the code is read upper-case, blanks kept, and goes as one path segment', async () => {
    // The typed `' ab/c '` becomes `' AB/C '` and is then percent-encoded: each blank turns into
    // `%20` and the slash into `%2F`. A bare slash would split the code into two path segments.
    h.api.on('join_event/%20AB%2FC%20', refused());
    await openRoute('/join-event');
    await join(' ab/c ');
    expect(h.api.callsTo('join_event/%20AB%2FC%20')).toHaveLength(1);
    // A refusal keeps the screen and the input.
    expect(h.texts()).toEqual(['Error! Please try again']);
    expect(screen.getByLabelText('Enter Code')).toHaveDisplayValue(' AB/C ');
  });

  test('a code typed in small letters joins', async () => {
    h.api.on('join_event/BPTBJ7VZ', ok('Joined the event'));
    await openRoute('/join-event');
    await join('bptbj7vz');
    expect(h.api.callsTo('join_event/BPTBJ7VZ')).toHaveLength(1);
    expect(h.texts()).toEqual(['Joined the event']);
  });

  test('a code the server does not know leaves the screen as it was', async () => {
    h.api.on('join_event/NOPE', {
      status: 404,
      json: { message: 'No event was found for this code' },
    });
    await openRoute('/join-event');
    await join('NOPE');
    expect(h.texts()).toEqual(['No event was found for this code!']);
    expect(Nav.currentRoute).toBe('/join-event');
  });

  test('a join goes back to the events list, which loads again', async () => {
    // The list reply is registered only when the join request arrives, so seeing "Lisbon trip"
    // proves that the list was loaded after the join.
    h.api.on('join_event/EVT7QX', () => {
      h.api.ok('event_list', { status: 200, data: [{ id: 7, event_name: 'Lisbon trip' }] });
      return ok('You joined the event');
    });
    await openRoute('/join-event');
    await join('EVT7QX');
    expect(h.texts()).toEqual(['You joined the event']);
    expect(Nav.currentRoute).toBe('/manage-event');
    expect(screen.getByText('Lisbon trip')).toBeOnTheScreen();
  });
});

describe('the referral QR code', () => {
  test.each([['REF-42'], [NO_REFER_CODE]])('draws %j', async (code) => {
    setUserValues({ referCode: code });
    await openRoute('/join-event');
    const qr = screen.getByTestId('refer-qr');
    const [svg] = qr.queryAll((node) => node.type === 'RNSVGSvgView');
    const [path] = qr.queryAll((node) => node.type === 'RNSVGPath');
    // Two pixels for each view box unit: a width of 29 gives a canvas 58 pixels square. Rounding
    // up keeps a fractional width from cutting off the edge.
    const side = Math.ceil(Number(svg.props.vbWidth) * 2);
    const canvas = blankCanvas(side, side);
    // The offset uses the same scale as the canvas: a `minX` of -4 gives 8 pixels, which moves the
    // view box's left edge to pixel 0.
    paintStrokePath(
      canvas,
      String(path.props.d),
      Number(path.props.strokeWidth),
      2,
      -Number(svg.props.minX) * 2,
    );
    expect(decodeQrFromImage(encodePicture(canvas, 'png-rgba'))).toBe(code);
  });

  test("the caption under the QR code says it is the person's own referral code", async () => {
    setUserValues({ referCode: 'REF-42' });
    await openRoute('/join-event');
    const caption = screen.getByText(REFER_QR_CAPTION);
    expect(caption).toHaveTextContent(/^Your own referral code/);
    // Directly under the code, inside the same card.
    const qrBox = screen.getByTestId('refer-qr').parent!;
    expect(qrBox.parent).toContainElement(caption);
  });

  test('"Scan QR Code" opens the scanner page, which never joins by itself', async () => {
    await openRoute('/join-event');
    await fireEvent.press(screen.getByRole('button', { name: 'Scan QR Code' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Scan QR code' })).toBeOnTheScreen();
    // The join screen lies under the scanner, so more than one "Back" can match; the last one
    // belongs to the page on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.queryByRole('heading', { name: 'Scan QR code' })).toBeNull();
    expect(h.api.calls.filter((call) => call.path.startsWith('join_event'))).toHaveLength(0);
  });
});
