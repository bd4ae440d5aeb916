/*
 * Tests the data export from the choice in the sheet to the file handed to the platform. The first
 * group checks the date ranges as plain functions; the second renders the app against a fake API
 * and a fake platform, both reached through `t`. A sheet test opens the sheet, scripts the reply
 * if a request is expected, presses a choice, and then reads the recorded requests, banners and
 * delivered files. The reply must be scripted before the press, because the press sends the
 * request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LoadingOverlay } from '../../../../common/ui/ui_feedback';

import { SessionStore } from '../../../../utils/session_store';
import { EXPORT_CANCELLED, EXPORT_NOT_SAVED, EXPORT_PREPARING } from '../../../data/export_flow';
import { exportRange, customRangeProblem } from '../../../model/export/export_range';
import { Routes } from '../../../routes/route_names';
import { authTestPerCase, renderApp } from '../../auth/testing/auth_harness';
import type { FakeReply } from '../../auth/testing/fake_api';
import { recordBanners, settle } from '../../../../testing/screen_test';

const t = authTestPerCase({});

/**
 * The byte-order mark is written out by hand because `TextEncoder` adds none. Comparing raw bytes
 * later shows that the mark survives, which a comparison of decoded text could miss.
 */
const CSV = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('date,type\r\n')]);
const file = (name: string, bytes = CSV): FakeReply => ({
  status: 200,
  bytes,
  contentDisposition: `attachment; filename="${name}"`,
});

/**
 * Signs in before rendering, so that requests carry `tok-a`, and scripts the profile before the
 * Account screen asks for it. The returned queries are bound to the sheet open now; a sheet opened
 * again needs a new `within`.
 */
async function openExportSheet() {
  await SessionStore.instance.signIn('tok-a');
  t.api.ok('client/profile', { status: 200, data: { id: 12, name: 'Ann Lee' } });
  await renderApp(Routes.menu, 'Account');
  await settle();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export data' })));
  await settle();
  return within(screen.getByTestId('export-sheet'));
}

// The sheet's slide and the overlay's fade end inside the test.
const animationsEnd = () =>
  act(async () => {
    // A real delay, so this helper would hang under fake timers that nobody advances.
    await new Promise((resolve) => setTimeout(resolve, 400));
  });

/**
 * The button is looked up inside `scope` only, so a button of the same name on the screen behind
 * the sheet cannot be pressed by mistake.
 */
const press = async (scope: ReturnType<typeof within>, name: string) => {
  await act(async () => fireEvent.press(scope.getByRole('button', { name })));
  await settle();
};

describe('export ranges', () => {
  // Months count from zero in `Date`, so this is 14 February 2030. The year is not a leap year,
  // hence the month range ending on the 28th.
  const today = new Date(2030, 1, 14);
  test.each([
    ['month', { from: '2030-02-01', to: '2030-02-28' }],
    ['year', { from: '2030-01-01', to: '2030-12-31' }],
    ['all', {}],
  ] as const)('%s', (choice, range) => {
    expect(exportRange(choice, today)).toEqual(range);
  });

  // One missing date is enough for the first message. Equal dates are allowed and make a range of
  // one day.
  test.each([
    ['', '2030-01-01', 'Choose both dates.'],
    ['2030-02-01', '2030-01-31', 'The start date must be on or before the end date.'],
    ['2030-01-01', '2030-01-01', undefined],
  ])('custom %j to %j', (from, to, problem) => {
    expect(customRangeProblem(from, to)).toBe(problem);
  });
});

describe('the export sheet', () => {
  test('"This year" fetches the year with the header and hands the bytes over as sent', async () => {
    const sheet = await openExportSheet();
    t.api.on('export/transactions.csv', file('pennyloom-transactions-x.csv'));
    await press(sheet, 'This year');
    const [call] = t.api.callsTo('export/transactions.csv');
    // Read from the clock because the sheet, unlike `exportRange` above, is given no fixed day.
    const year = new Date().getFullYear();
    expect(call.query).toEqual({ from: `${year}-01-01`, to: `${year}-12-31` });
    expect(call.headers.Authorization).toBe('Bearer tok-a');
    // The token belongs in the header alone. The check covers every recorded call, the profile
    // request included.
    expect(JSON.stringify(t.api.calls.map((c) => c.query))).not.toContain('tok-a');
    const delivered = t.platform.fileExport.delivered;
    expect(delivered).toHaveLength(1);
    expect(delivered[0].name).toBe('pennyloom-transactions-x.csv');
    expect(delivered[0].mimeType).toBe('text/csv');
    // The byte-order mark stays, so spreadsheets read the accents right.
    expect([...delivered[0].bytes]).toEqual([...CSV]);
    expect(screen.queryByTestId('export-sheet')).toBeNull();
    expect(LoadingOverlay.isShowing).toBe(false);
    await animationsEnd();
  });

  test('"Everything" sends no dates; "Everything (JSON)" fetches the account document', async () => {
    const sheet = await openExportSheet();
    t.api.on('export/transactions.csv', file('all.csv'));
    await press(sheet, 'Everything');
    expect(t.api.callsTo('export/transactions.csv')[0].query).toEqual({});
    // The first export closed the sheet, so the menu row has to open it again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export data' })));
    await settle();
    t.api.on('export/account.json', file('pennyloom-account-2030-01-01.json'));
    await press(within(screen.getByTestId('export-sheet')), 'Everything (JSON)');
    // Deliveries add up within a test: the CSV is at index 0 and the JSON document at index 1.
    const last = t.platform.fileExport.delivered[1];
    expect(last.name).toBe('pennyloom-account-2030-01-01.json');
    expect(last.mimeType).toBe('application/json');
    await animationsEnd();
  });

  test('a custom range needs both dates, and nothing is sent without them', async () => {
    const banners = recordBanners();
    const sheet = await openExportSheet();
    await press(sheet, 'Export range');
    expect(banners.errors()).toEqual(['Choose both dates.']);
    expect(t.api.callsTo('export/transactions.csv')).toHaveLength(0);
    expect(screen.getByTestId('export-sheet')).toBeTruthy();
    await animationsEnd();
  });

  test('a refusal shows the server’s message and hands nothing over', async () => {
    const banners = recordBanners();
    const sheet = await openExportSheet();
    t.api.on('export/transactions.csv', {
      status: 429,
      json: { status: 429, message: 'Too many attempts. Please try again in 3 minutes' },
    });
    await press(sheet, 'This month');
    // The reply ends without punctuation; the banner shows the same text with "!" added.
    expect(banners.errors()).toEqual(['Too many attempts. Please try again in 3 minutes!']);
    expect(t.platform.fileExport.delivered).toHaveLength(0);
    expect(LoadingOverlay.isShowing).toBe(false);
    await animationsEnd();
  });

  test('a long export shows the overlay with its message, and "Cancel" ends it', async () => {
    const banners = recordBanners();
    const sheet = await openExportSheet();
    // This promise never settles, which keeps the request in flight, so the overlay stays up until
    // "Cancel" is pressed.
    t.api.on('export/transactions.csv', () => new Promise<FakeReply>(() => undefined));
    await press(sheet, 'Everything');
    expect(screen.getByTestId('loading-message').props.children).toBe(EXPORT_PREPARING);
    // A second export while one runs sends nothing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export data' })));
    await settle();
    expect(t.api.callsTo('export/transactions.csv')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('loading-cancel')));
    await settle(10);
    expect(banners.texts()).toContain(EXPORT_CANCELLED);
    expect(t.platform.fileExport.delivered).toHaveLength(0);
    expect(screen.queryByTestId('loading-cancel')).toBeNull();
    await animationsEnd();
  });

  test('a file the phone cannot save says so', async () => {
    const banners = recordBanners();
    const sheet = await openExportSheet();
    // The download itself succeeds here and only the save fails, so the banner must be the one
    // about saving.
    t.platform.fileExport.failure = new Error('disk full');
    t.api.on('export/transactions.csv', file('a.csv'));
    await press(sheet, 'This month');
    expect(banners.errors()).toEqual([EXPORT_NOT_SAVED]);
    await animationsEnd();
  });
});
