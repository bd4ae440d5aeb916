// Test support for the category, budget and savings goal screens: the real app root on the
// planning routes, a scripted server and the banners raised. Never imported by the app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../../../main';
import { AppPages, type RouteEntry } from '../../routes/app_pages';
import { registry } from '../../routes/registry';
import type { RouteName } from '../../routes/route_names';
import { FakeApi } from '../auth/testing/fake_api';
import { closeAllOverlays } from '../../../common/ui/overlay_stack';
import { ERROR_COLOR, SUCCESS_COLOR, UiFeedback } from '../../../common/ui/ui_feedback';
import { installFakePlatform } from '../../../platform/fakes';
import { AppConfig } from '../../../utils/app_config';
import { Money } from '../../../utils/money';
import { SessionStore } from '../../../utils/session_store';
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

export interface PlanningTest {
  api: FakeApi;
  banners: [string, string][];
  errors(): string[];
  successes(): string[];
}

/** Before each test: a signed-in user, dollars, the planning routes and an empty server. */
export function planningTestPerCase(): PlanningTest {
  const current = {} as PlanningTest;
  beforeEach(async () => {
    AppConfig.resetForTests();
    registry.reset();
    installFakePlatform();
    const api = new FakeApi().install();
    const banners: [string, string][] = [];
    UiFeedback.show = (message, color) => banners.push([message, color]);
    Money.setCurrency({ code: 'USD', symbol: '$' });
    const home: RouteEntry = { name: Routes.homeRoot, view: () => <Text>Home for tests</Text> };
    const routes = AppPages.routes.filter((entry) => PLANNING_ROUTES.includes(entry.name));
    jest.spyOn(AppPages, 'all').mockReturnValue([home, ...routes]);
    await SessionStore.instance.signIn('tok');
    Object.assign(current, {
      api,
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
    Money.setCurrency();
  });
  return current;
}

/** Lets the replies and redraws of a step settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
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
