// Test support for the entry and history screens: the real app root on a small route table (a
// stand-in home that holds the dashboard controller, and the real entry, history and receipt
// routes), an in-memory server with categories and lists, and the fakes of the platform.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../../../../main';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fakes';
import {
  UiFeedback,
  ERROR_COLOR,
  SUCCESS_COLOR,
  feedbackState,
} from '../../../../common/ui/ui_feedback';
import { closeAllOverlays } from '../../../../common/ui/overlay_stack';
import { AppConfig } from '../../../../utils/app_config';
import { Constants } from '../../../../utils/constant';
import { Money } from '../../../../utils/money';
import { SessionStore } from '../../../../utils/session_store';
import { AppPages, type RouteEntry } from '../../../routes/app_pages';
import { registry } from '../../../routes/registry';
import { useController } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';
import { FakeApi } from '../../auth/testing/fake_api';
import { answerDashboard } from '../../dashboard/testing/dashboard_fixtures';
import { DashboardController } from '../../dashboard/controllers/dashboard_controller';

export const HOME_MARKER = 'Stand-in home';

const home: RouteEntry = {
  name: Routes.homeRoot,
  view: function Home() {
    useController(DashboardController);
    return <Text>{HOME_MARKER}</Text>;
  },
  binding: {
    dependencies: () => registry.lazyPut(DashboardController, () => new DashboardController()),
  },
};

export const OK = (message = 'Done') => ({ status: 200, json: { status: 200, message } });

export const INCOME_CATEGORIES = [
  { id: 1, category_name: 'Salary', is_active: 1, type: 1 },
  { id: 2, category_name: 'Bonus', is_active: 0, type: 1 },
  { id: 3, category_name: 'Gifts', is_active: 1, type: 1 },
];
export const EXPENSE_CATEGORIES = [
  { id: 10, category_name: 'Food', is_active: 1, type: 2 },
  { id: 11, category_name: 'Rent', is_active: 1, type: 2 },
  { id: 12, category_name: 'Old gym', is_active: 0, type: 2 },
];

export interface EntriesTest {
  api: FakeApi;
  platform: FakePlatform;
  banners: [string, string][];
  errors(): string[];
  successes(): string[];
}

export function entriesTestPerCase(): EntriesTest {
  const current = {} as EntriesTest;
  beforeEach(async () => {
    AppConfig.resetForTests();
    registry.reset();
    const platform = installFakePlatform();
    const api = answerDashboard(new FakeApi().install());
    api.on('category-list', (call) => {
      const type = call.query.type_id;
      return {
        status: 200,
        json: { status: 200, data: type === '1' ? INCOME_CATEGORIES : EXPENSE_CATEGORIES },
      };
    });
    const banners: [string, string][] = [];
    UiFeedback.show = (message, color) => banners.push([message, color]);
    Constants.isAllowAdmobAds = false;
    Money.setCurrency({ code: 'USD', symbol: '$' });
    await SessionStore.instance.signIn('tok');
    const routes = AppPages.routes.filter((entry) => entry.name !== home.name);
    jest.spyOn(AppPages, 'all').mockReturnValue([home, ...routes]);
    Object.assign(current, {
      api,
      platform,
      banners,
      errors: () => banners.filter(([, c]) => c === ERROR_COLOR).map(([t]) => t),
      successes: () => banners.filter(([, c]) => c === SUCCESS_COLOR).map(([t]) => t),
    });
  });
  afterEach(() => {
    current.api.uninstall();
    jest.restoreAllMocks();
    UiFeedback.resetForTests();
    closeAllOverlays();
    registry.reset();
    Money.setCurrency({});
  });
  return current;
}

/** Lets pending replies and frames run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The app on the stand-in home, with its dashboard loaded. */
export async function renderHome(): Promise<void> {
  await render(<MyApp initialRoute={Routes.homeRoot} />);
  await screen.findByText(HOME_MARKER);
  await flush();
}

/** Whether the loading overlay is up. */
export const overlayShown = () => feedbackState.loadingVisible;
