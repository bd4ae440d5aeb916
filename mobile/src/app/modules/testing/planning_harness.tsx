// Test support for the category, budget and savings goal screens: the real app root on the
// planning routes, a scripted server and the banners raised. Never imported by the app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../../../main';
import { screenTestPerCase, settle, type ScreenTest } from '../../../testing/screen_test';
import { AppPages, type RouteEntry } from '../../routes/app_pages';
import type { RouteName } from '../../routes/route_names';
import { Routes } from '../../routes/route_names';

const PLANNING_ROUTES: readonly string[] = [
  Routes.manageIncome,
  Routes.manageExpense,
  Routes.createCategory,
  Routes.monthlyBudgetState,
  Routes.monthlyBudgetSetting,
  Routes.budgetDetails,
  Routes.addAmount,
  Routes.manageSaving,
  Routes.createNewGoal,
  Routes.manageSavingDetails,
  Routes.addSaving,
];

export type PlanningTest = ScreenTest;

const home: RouteEntry = { name: Routes.homeRoot, view: () => <Text>Home for tests</Text> };

/** Before each test: a signed-in user, dollars, the planning routes and an empty server. */
export function planningTestPerCase(): PlanningTest {
  return screenTestPerCase({
    currency: { code: 'USD', symbol: '$' },
    routes: () => [
      home,
      ...AppPages.routes.filter((entry) => PLANNING_ROUTES.includes(entry.name)),
    ],
  });
}

/** The app opened on `route`. */
export async function openApp(route: RouteName): Promise<void> {
  await render(<MyApp initialRoute={route} />);
  await settle();
}

export async function press(name: string | RegExp): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
}

export async function typeInto(label: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label, { exact: true }), text));
}

export const STATUS_OK = { status: 200, message: 'Done' };
export const REFUSED = { status: 422, message: 'Not allowed' };
