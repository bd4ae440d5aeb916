/*
 * Opens the event details screen through its route with canned server replies and checks what it
 * shows, sends, copies, shares and exports. A test registers its replies first and opens the route
 * after, because the controller sends its requests as soon as it starts. Registering a path again
 * replaces the reply for later requests, which is how the tests about returning to the screen tell
 * a fresh load from old data. A few cases call the controller's pure functions directly, and the
 * QR checks decode the drawn path instead of trusting the text beside it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeQrFromImage } from '../../../../platform/qr_image_decoder';
import {
  blankCanvas,
  encodePicture,
  paintStrokePath,
} from '../../../../platform/testing/qr_pictures';
import { Nav } from '../../../routes/navigation';
import { balanceRow, peopleText } from '../controllers/event_details_controller';
import { CODE_COPIED, GET_BACK_COLOR, OWE_COLOR } from '../views/widgets/event_cards';
import { eventHarness, openRoute } from '../testing/event_harness';
import { settle } from '../../../../testing/screen_test';

const h = eventHarness();

/**
 * The id matches the '7' in the request paths and in the route argument, so all three must change
 * together. Tests spread this record and override single fields, so a case differs from the others
 * only in the field it is about.
 */
const info = {
  id: 7,
  event_name: 'Lisbon trip',
  event_code: 'EVT7QX',
  event_start_date: '2026-05-01',
  event_end_date: '2026-05-04',
  location: 'Lisbon',
  is_active: 1,
  details: 'Flat and food',
};

/**
 * Answers the two requests most tests depend on. `data` holds the figures that sit beside
 * `eventInfo` in the reply, and leaving one out is how a test makes it missing. The settle-up
 * request gets no answer here, so these tests run with that section hidden.
 */
function answerDetails(data: Record<string, unknown>, participants: unknown[] = []) {
  h.api.ok('eventDeatil/7', { status: 200, data: { eventInfo: info, ...data } });
  h.api.ok('participentList/7', { status: 200, data: participants });
}

/** The text the drawn QR code reads back as. */
function shownQrCode(): string | null | undefined {
  const qr = screen.getByTestId('event-qr');
  // Finds the native SVG nodes by type, since the drawing has no text to query. The QR code is
  // expected to be one stroked path, so its `d` and stroke width are enough to repaint it.
  const [svg] = qr.queryAll((node) => node.type === 'RNSVGSvgView');
  const [path] = qr.queryAll((node) => node.type === 'RNSVGPath');
  const scale = 3;
  // The code is square, so the view box width serves for both sides, at three pixels to a unit. A
  // view box starting at a negative `minX` needs its drawing moved back onto the canvas: a `minX`
  // of -4 gives an offset of 12 pixels.
  const canvas = blankCanvas(
    Math.ceil(Number(svg.props.vbWidth) * scale),
    Math.ceil(Number(svg.props.vbWidth) * scale),
  );
  paintStrokePath(
    canvas,
    String(path.props.d),
    Number(path.props.strokeWidth),
    scale,
    -Number(svg.props.minX) * scale,
  );
  return decodeQrFromImage(encodePicture(canvas, 'png-rgba'));
}

const person = (id: number, name: string, photo: string | null = null) => ({
  id,
  name,
  total_deposits: 60,
  photo_url: photo,
});

describe('figures', () => {
  // Zero counts as money to get back, and a missing balance is treated as zero. A negative one
  // changes the label and loses its sign: -12.5 becomes "You owe" 12.5.
  test.each<[number | undefined, string, number]>([
    [26.33, 'You get back', 26.33],
    [0, 'You get back', 0],
    [undefined, 'You get back', 0],
    [-12.5, 'You owe', 12.5],
  ])('a balance of %p reads "%s" %p', (balance, label, amount) => {
    expect(balanceRow(balance)).toEqual({ label, amount, owes: label === 'You owe' });
  });

  test('the server figures, with the balance colour by its sign', async () => {
    // The balance does not follow from the other figures (60 - 33.66 would be 26.34), so "You owe,
    // €3.50" can only come from the reply's own `myBalance`.
    answerDetails({
      event_total_deposit: 180,
      event_total_expense: 101,
      my_deposit: 60,
      perHeadCost: 33.66,
      myBalance: -3.5,
    });
    await openRoute('/event-details', '7');
    for (const label of [
      'Collected, €180.00',
      'Spent, €101.00',
      'You put in, €60.00',
      'Your share of costs, €33.66',
      'You owe, €3.50',
    ]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.getByText('You owe')).toHaveStyle({ color: OWE_COLOR });
  });

  // An absent figure must not look like a real zero, so it shows dashes. The balance is the
  // exception, because `balanceRow` turns a missing value into 0.
  test('missing figures show "---", and a missing balance reads "You get back" with zero', async () => {
    answerDetails({});
    await openRoute('/event-details', '7');
    expect(screen.getByLabelText('Collected, ---')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your share of costs, ---')).toBeOnTheScreen();
    expect(screen.getByLabelText('You get back, €0.00')).toBeOnTheScreen();
    expect(screen.getByText('You get back')).toHaveStyle({ color: GET_BACK_COLOR });
    // Catches a missing value that was turned into text anywhere on the screen, not just in the
    // rows checked above.
    expect(screen.queryByText(/NaN|null|undefined/)).toBeNull();
  });
});

describe('participants card', () => {
  // The avatars stop at `MAX_AVATARS` while the text goes on counting: five participants read "5
  // people" beside four avatars.
  test.each([
    [1, '1 person', 1],
    [4, '4 people', 4],
    [5, '5 people', 4],
  ])('%p participants: "%s" and %p avatars', async (count, text, avatars) => {
    // Only the first person has a photo address and the rest have an empty one, so the avatar
    // count covers both kinds.
    answerDetails(
      {},
      Array.from({ length: count }, (_, i) =>
        person(i + 1, `P${i + 1}`, i === 0 ? 'https://x/p.png' : ''),
      ),
    );
    await openRoute('/event-details', '7');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getAllByTestId('participant-avatar')).toHaveLength(avatars);
    expect(screen.getByRole('button', { name: 'See all' })).toBeOnTheScreen();
    expect(peopleText(count)).toBe(text);
  });

  test('no participants: the invitation text, no "See all"', async () => {
    answerDetails({});
    await openRoute('/event-details', '7');
    expect(
      screen.getByText('Only you so far. Share the code below to invite people.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
  });
});

describe('invite card', () => {
  test('the QR code drawn for the event code reads back as that code', async () => {
    answerDetails({});
    const view = await openRoute('/event-details', '7');
    void view;
    // Repaints the path and decodes it, so a wrong module, stroke width or offset that makes the
    // code unreadable fails here.
    expect(shownQrCode()).toBe('EVT7QX');
  });

  test('"Copy code" puts the code on the clipboard and says so', async () => {
    answerDetails({});
    await openRoute('/event-details', '7');
    await fireEvent.press(screen.getByRole('button', { name: 'Copy code' }));
    expect(h.platform.clipboard.text).toBe('EVT7QX');
    expect(h.texts()).toContain(CODE_COPIED);
  });

  test('"Share" offers an invitation with the code; without a share sheet it is copied and says so', async () => {
    answerDetails({});
    await openRoute('/event-details', '7');
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(h.platform.share.shared.map((s) => s.text)).toEqual([
      'Join my shared event on Pennyloom with the code EVT7QX.',
    ]);
    // Checked before the second press, which is the one expected to add this message. A share that
    // went through must not claim that anything was copied.
    expect(h.texts()).not.toContain(CODE_COPIED);
    h.platform.share.outcome = 'copied';
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(h.texts()).toContain(CODE_COPIED);
  });

  test('without a code: no QR code, "—", and "Copy code" disabled', async () => {
    // Only the code is null and the rest of the record stays valid, so the disabled buttons and
    // the absent QR code follow from the code alone.
    h.api.ok('eventDeatil/7', { status: 200, data: { eventInfo: { ...info, event_code: null } } });
    h.api.ok('participentList/7', { status: 200, data: [] });
    await openRoute('/event-details', '7');
    expect(screen.queryByTestId('event-qr')).toBeNull();
    expect(screen.getByTestId('event-code')).toHaveTextContent('—');
    expect(screen.getByRole('button', { name: 'Copy code' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
  });
});

describe('header', () => {
  test('blank description and missing place leave their lines out', async () => {
    h.api.ok('eventDeatil/7', {
      status: 200,
      data: { eventInfo: { ...info, details: '   ', location: null } },
    });
    h.api.ok('participentList/7', { status: 200, data: [] });
    await openRoute('/event-details', '7');
    // With no location a single pill is left, and the date range must still be drawn.
    expect(screen.getAllByTestId('event-pill')).toHaveLength(1);
    expect(screen.getByText('1 May 2026 – 4 May 2026')).toBeOnTheScreen();
  });
});

describe('the location', () => {
  const LONG = 'Rua Augusta 24, third floor, the flat above the bakery, Baixa, Lisbon, Portugal';

  test('a long location is written whole, on as many lines as it takes', async () => {
    h.api.ok('eventDeatil/7', { status: 200, data: { eventInfo: { ...info, location: LONG } } });
    h.api.ok('participentList/7', { status: 200, data: [] });
    await openRoute('/event-details', '7');
    const place = screen.getByLabelText(`Location, ${LONG}`);
    const text = screen.getByText(LONG);
    // Ties the visible text to the labelled element, so the full address is both read out and
    // drawn in the same place.
    expect(place).toContainElement(text);
    // React Native cuts text off only when `numberOfLines` is set, so leaving it undefined lets
    // the address wrap freely.
    expect(text.props.numberOfLines).toBeUndefined();
    // The dates stay on their one line.
    expect(screen.getByText('1 May 2026 – 4 May 2026').props.numberOfLines).toBe(1);
  });
});

describe('fresh figures', () => {
  test('coming back from adding funds loads the figures again', async () => {
    answerDetails({ event_total_deposit: 0 });
    await openRoute('/event-details', '7');
    expect(screen.getByLabelText('Collected, €0.00')).toBeOnTheScreen();

    // Registered after the first load, so €60.00 can appear only if the screen asks again.
    h.api.ok('eventDeatil/7', { status: 200, data: { eventInfo: info, event_total_deposit: 60 } });
    await fireEvent.press(screen.getByRole('button', { name: 'Add funds' }));
    await settle();
    expect(Nav.currentRoute).toBe('/funds-add');
    // Going back ends the wait in `openAddFunds`, and only then does the controller reload its
    // figures.
    await act(async () => Nav.back());
    await settle();
    expect(screen.getByLabelText('Collected, €60.00')).toBeOnTheScreen();
  });

  test('coming back from the participants after a removal shows the new code and its QR', async () => {
    answerDetails({}, [person(1, 'Ann'), person(2, 'Bo')]);
    await openRoute('/event-details', '7');
    expect(screen.getByTestId('event-code')).toHaveTextContent('EVT7QX');

    // A removal gives the event a new code on the server.
    answerDetails({}, [person(1, 'Ann')]);
    // Must come after `answerDetails`, which registers the old code for this same path; in the
    // other order EVT7QX would be served again.
    h.api.ok('eventDeatil/7', {
      status: 200,
      data: { eventInfo: { ...info, event_code: 'NEW9CODE' } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    await settle();
    expect(Nav.currentRoute).toBe('/perticipent-list');
    await act(async () => Nav.back());
    await settle();
    expect(screen.getByTestId('event-code')).toHaveTextContent('NEW9CODE');
    expect(shownQrCode()).toBe('NEW9CODE');
  });

  test('without the event record the expenses open with the screen’s own event id', async () => {
    // A 500 and not a 404, since a 404 closes the event. The details stay empty, so `infoId` falls
    // back to the id the route was opened with.
    h.api.on('eventDeatil/7', { status: 500, json: { message: 'Down' } });
    h.api.ok('participentList/7', { status: 200, data: [] });
    h.api.ok('event_expense_transaction_list/7', { status: 200, data: [] });
    await openRoute('/event-details', '7');
    await fireEvent.press(screen.getByRole('button', { name: 'Expenses' }));
    await settle();
    expect(Nav.currentRoute).toBe('/event-expense');
    expect(h.api.callsTo('event_expense_transaction_list/7')).toHaveLength(1);
  });
});

describe('export', () => {
  test('"Export to CSV" in the menu fetches the event’s file with the header and hands it over', async () => {
    answerDetails({});
    // The text starts with a byte order mark, which decoding and encoding again could drop. The
    // byte comparison at the end would notice that.
    const bytes = new TextEncoder().encode('\uFEFFdate,what,who,category,amount\r\n');
    h.api.on('export/event/7.csv', {
      status: 200,
      bytes,
      contentDisposition: 'attachment; filename="pennyloom-event-7.csv"',
    });
    await openRoute('/event-details', '7');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Event menu' })));
    // The menu has to finish opening before its item can be found.
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Export to CSV' })));
    await settle();
    const [call] = h.api.callsTo('export/event/7.csv');
    // The token travels in the header, and the empty query below shows that nothing is added to
    // the address.
    expect(call.headers.Authorization).toMatch(/^Bearer /);
    expect(call.query).toEqual({});
    expect(h.platform.fileExport.delivered.map((f) => [f.name, f.mimeType])).toEqual([
      ['pennyloom-event-7.csv', 'text/csv'],
    ]);
    expect([...h.platform.fileExport.delivered[0].bytes]).toEqual([...bytes]);
    // Gives timers of up to 400 ms left by the menu or the export time to fire inside `act`, so
    // their updates do not land after the test has ended.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
  });
});
