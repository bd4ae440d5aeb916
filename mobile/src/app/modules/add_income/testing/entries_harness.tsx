// Test support for the entry and history screens: the real app root on a small route table (a
// stand-in home that holds the dashboard controller, and the real entry, history and receipt
// routes), an in-memory server with categories and lists, and the fakes of the platform.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../../../../main';
import { feedbackState } from '../../../../common/ui/ui_feedback';
import { screenTestPerCase, settle, type ScreenTest } from '../../../../testing/screen_test';
import { AppPages, type RouteEntry } from '../../../routes/app_pages';
import { registry } from '../../../routes/registry';
import { useController } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';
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

export type EntriesTest = ScreenTest;

export function entriesTestPerCase(): EntriesTest {
  return screenTestPerCase({
    currency: { code: 'USD', symbol: '$' },
    routes: () => [home, ...AppPages.routes.filter((entry) => entry.name !== home.name)],
    serve: (api) => {
      answerDashboard(api);
      api.on('category-list', (call) => {
        const type = call.query.type_id;
        return {
          status: 200,
          json: { status: 200, data: type === '1' ? INCOME_CATEGORIES : EXPENSE_CATEGORIES },
        };
      });
    },
  });
}

/** The app on the stand-in home, with its dashboard loaded. */
export async function renderHome(): Promise<void> {
  await render(<MyApp initialRoute={Routes.homeRoot} />);
  await screen.findByText(HOME_MARKER);
  await settle();
}

/** Whether the loading overlay is up. */
export const overlayShown = () => feedbackState.loadingVisible;
