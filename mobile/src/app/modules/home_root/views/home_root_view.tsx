// The root screen: the selected tab over the navigation bar. The first frame draws only
// the selected tab; the others are built right after it, when the page is idle, and keep
// their state (and own stacks) while hidden.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddSheet, type AddSheetAction } from '../../../../common/navigation/add_sheet';
import { NavBar } from '../../../../common/navigation/nav_bar';
import type { CloseOverlay } from '../../../../common/ui/overlay_stack';
import { showBottomSheet } from '../../../../common/ui/sheets';
import { brandColor } from '../../../../utils/brand_theme';
import { AppColors, mixHex } from '../../../../utils/color';
import { nextFrame } from '../../../../utils/frame';
import { named } from '../../../../utils/named_component';
import { Nav, type ArgsOf, type RouteName } from '../../../routes/navigation';
import { useController } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';
import { HomeRootController, type NavModel } from '../controllers/home_root_controller';

const Tabs = createBottomTabNavigator();

/** The name of a tab's first page inside its own stack. */
export const firstPageOf = (navKey: string): string => `${navKey}/first`;

/** After the first frame, when the page has nothing else to do (the next turn elsewhere). */
function whenIdle(callback: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const run = () => {
    if (!cancelled) callback();
  };
  nextFrame(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(run, { timeout: 500 });
    else setTimeout(run, 0);
  });
  return () => {
    cancelled = true;
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

const stacks = new WeakMap<NavModel, ComponentType>();

function tabStack(tab: NavModel): ComponentType {
  let component = stacks.get(tab);
  if (component === undefined) {
    const Stack = createNativeStackNavigator();
    const TabStack = () => (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={firstPageOf(tab.navKey)} component={tab.screen} />
      </Stack.Navigator>
    );
    component = named(`TabStack(${tab.label})`, TabStack);
    stacks.set(tab, component);
  }
  return component;
}

let openSheet: Promise<unknown> | undefined;

/**
 * Opens the add sheet; every action closes it first, then opens its screen. While it is
 * open another tap of the add button opens nothing more.
 */
export function openAddSheet(): Promise<unknown> {
  openSheet ??= showAddSheet().finally(() => {
    openSheet = undefined;
  });
  return openSheet;
}

function showAddSheet(): Promise<unknown> {
  return showBottomSheet(
    (close: CloseOverlay) => {
      const go = <N extends RouteName>(name: N, ...args: ArgsOf<N>) => {
        const open = Nav.opener(name, ...args);
        return () => {
          close();
          open();
        };
      };
      const brand = brandColor();
      const actions: AddSheetAction[] = [
        {
          title: 'Savings goal',
          subtitle: 'Save toward a target',
          icon: 'track-changes',
          color: '#0E6FA8',
          background: '#E2F3FB',
          onTap: go(Routes.createNewGoal),
        },
        {
          title: 'Reminder',
          subtitle: 'Never miss a bill',
          icon: 'alarm',
          color: '#B45309',
          background: '#FFF4E0',
          onTap: go(Routes.addReminder),
        },
        {
          title: 'Shared event',
          subtitle: 'Split costs with a group',
          icon: 'groups',
          color: mixHex(brand, '#000000', 0.18),
          background: mixHex(brand, '#FFFFFF', 0.9),
          onTap: go(Routes.createEvent),
        },
      ];
      return (
        <AddSheet
          expense={{
            label: 'Expense',
            icon: 'remove',
            color: AppColors.expense,
            background: AppColors.expenseBackground,
            onTap: go(Routes.addExpense),
          }}
          income={{
            label: 'Income',
            icon: 'add',
            color: AppColors.income,
            background: AppColors.incomeBackground,
            onTap: go(Routes.addIncome, { isEdit: false }),
          }}
          actions={actions}
        />
      );
    },
    { ignoreTapsWhileOpening: true },
  );
}

type NestedState = { key?: string; routes?: readonly unknown[] };

const RootTabBar = observer(function RootTabBar({
  navigation,
  controller,
}: BottomTabBarProps & { controller: HomeRootController }) {
  // The hidden tabs are built after the first frame, while the dashboard waits for its
  // replies (their own loads then share its loading overlay).
  useEffect(
    () =>
      whenIdle(() => {
        const { routes, index } = navigation.getState();
        routes.forEach((route, i) => {
          if (i !== index) navigation.preload(route.name);
        });
      }),
    [navigation],
  );
  useEffect(() => {
    const nested = (index: number): NestedState | undefined =>
      navigation.getState().routes[index]?.state as NestedState | undefined;
    return controller.attachStacks({
      select: (index) => {
        const route = navigation.getState().routes[index];
        if (route) navigation.navigate(route.name);
      },
      depth: (index) => nested(index)?.routes?.length ?? 1,
      popToFirst: (index) => {
        const key = nested(index)?.key;
        if (key) navigation.dispatch({ ...StackActions.popToTop(), target: key });
      },
    });
  }, [controller, navigation]);
  return (
    <NavBar
      tabs={controller.tabs}
      selectedIndex={controller.selectedIndex}
      onTabTap={(index) => controller.onTabTap(index)}
      onAdd={() => void openAddSheet()}
    />
  );
});

export const HomeRootView = observer(function HomeRootView() {
  const controller = useController(HomeRootController);
  // The tabs are built by the controller's on-init, right after this view first shows.
  if (controller.tabs.length === 0) return <View style={styles.fill} />;
  return (
    <Tabs.Navigator
      initialRouteName={controller.navKeys[controller.selectedIndex]}
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
      tabBar={(props) => <RootTabBar {...props} controller={controller} />}
    >
      {controller.tabs.map((tab) => (
        <Tabs.Screen key={tab.navKey} name={tab.navKey} component={tabStack(tab)} />
      ))}
    </Tabs.Navigator>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
