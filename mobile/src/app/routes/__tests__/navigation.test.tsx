import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../../main';
import { AppPages, type RouteEntry } from '../app_pages';
import { Nav } from '../navigation';
import { registry, type Controller } from '../registry';
import { routeScreen, useController } from '../route_host';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Utils } from '../../../utils/utils';
import { SessionStore } from '../../../utils/session_store';
import { installFakePlatform } from '../../../platform/fakes';
import { UiFeedback } from '../../../common/ui/ui_feedback';

const log: string[] = [];

function screenOf(name: string, title: string): { entry: RouteEntry; type: new () => Controller } {
  class ScreenController implements Controller {
    readonly args = Nav.args;
    onInit() {
      log.push(`${title} init ${JSON.stringify(this.args)}`);
    }
    onClose() {
      log.push(`${title} close`);
    }
  }
  function View() {
    const controller = useController(ScreenController);
    return <Text>{`${title} ${JSON.stringify(controller.args) ?? ''}`}</Text>;
  }
  return {
    type: ScreenController,
    entry: {
      name,
      view: View,
      binding: {
        dependencies: () => {
          log.push(`${title} binding`);
          registry.lazyPut(ScreenController, () => new ScreenController());
        },
      },
    },
  };
}

const home = screenOf('/home-root', 'Home');
const detail = screenOf('/detail', 'Detail');
const other = screenOf('/other', 'Other');
const logIn = screenOf('/log-in', 'LogIn');

// A route whose view holds its own stack, as a tab does.
const tabHome = screenOf('/tab-home', 'TabHome');
const tabDetail = screenOf('/tab-detail', 'TabDetail');
const Inner = createNativeStackNavigator();
const tabs: RouteEntry = {
  name: '/tabs',
  view: function TabsView() {
    return (
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen name="/tab-home" component={routeScreen(tabHome.entry)} />
        <Inner.Screen name="/tab-detail" component={routeScreen(tabDetail.entry)} />
      </Inner.Navigator>
    );
  },
};

beforeEach(() => {
  log.length = 0;
  registry.reset();
  installFakePlatform();
  jest
    .spyOn(AppPages, 'all')
    .mockReturnValue([home.entry, detail.entry, other.entry, logIn.entry, tabs]);
});

afterEach(() => {
  jest.restoreAllMocks();
  UiFeedback.resetForTests();
});

test('go to with arguments, back with a result, replace and reset to', async () => {
  const app = await render(<MyApp initialRoute="/home-root" />);
  expect(screen.getByText('Home')).toBeOnTheScreen();
  expect(log).toEqual(['Home binding', 'Home init undefined']);
  expect(Nav.currentRoute).toBe('/home-root');

  let opened!: Promise<unknown>;
  await act(async () => {
    opened = Nav.goTo('/detail', { id: 7 });
  });
  expect(screen.getByText('Detail {"id":7}')).toBeOnTheScreen();
  expect(Nav.currentRoute).toBe('/detail');
  expect(log.slice(2)).toEqual(['Detail binding', 'Detail init {"id":7}']);

  await act(async () => Nav.back('picked'));
  await expect(opened).resolves.toBe('picked');
  expect(log).toContain('Detail close');
  expect(registry.isRegistered(detail.type)).toBe(false);
  expect(registry.isCreated(home.type)).toBe(true);
  expect(Nav.currentRoute).toBe('/home-root');

  let replaced!: Promise<unknown>;
  await act(async () => {
    replaced = Nav.goTo('/detail', 1);
  });
  await act(async () => Nav.replace('/other', 'x'));
  expect(screen.getByText('Other "x"')).toBeOnTheScreen();
  await expect(replaced).resolves.toBeUndefined();
  expect(registry.isRegistered(detail.type)).toBe(false);

  log.length = 0;
  await act(async () => Nav.resetTo('/log-in'));
  expect(screen.getByText('LogIn')).toBeOnTheScreen();
  expect(log).toEqual(expect.arrayContaining(['LogIn binding', 'Home close', 'Other close']));
  expect(registry.isRegistered(home.type)).toBe(false);
  expect(registry.isRegistered(other.type)).toBe(false);
  await app.unmount();
});

test('an unknown route name fails at once', async () => {
  await render(<MyApp initialRoute="/home-root" />);
  expect(() => Nav.goTo('/nowhere')).toThrow('No route named /nowhere');
});

test('a 401 on a screen signs out, clears the stack to sign-in and says so', async () => {
  await SessionStore.instance.signIn('tok');
  await render(<MyApp initialRoute="/home-root" />);
  await act(async () => {
    void Nav.goTo('/detail', 3);
  });
  await act(async () => Utils.showProviderError(401, 'Unauthenticated.'));
  expect(screen.getByText('LogIn')).toBeOnTheScreen();
  expect(screen.getByText('Your session expired. Sign in again.')).toBeOnTheScreen();
  expect(SessionStore.instance.hasSession).toBe(false);
  expect(registry.isRegistered(detail.type)).toBe(false);
  expect(registry.isRegistered(home.type)).toBe(false);
  // The stack holds sign-in alone.
  await act(async () => Nav.back());
  expect(screen.getByText('LogIn')).toBeOnTheScreen();
});

test('a nested stack: its routes are reachable by name, and close with their parent', async () => {
  await render(<MyApp initialRoute="/tabs" />);
  expect(screen.getByText('TabHome')).toBeOnTheScreen();
  let opened!: Promise<unknown>;
  await act(async () => {
    opened = Nav.goTo('/tab-detail', 'in tab');
  });
  expect(screen.getByText('TabDetail "in tab"')).toBeOnTheScreen();
  expect(Nav.currentRoute).toBe('/tab-detail');
  await act(async () => Nav.back(5));
  await expect(opened).resolves.toBe(5);
  expect(registry.isRegistered(tabDetail.type)).toBe(false);
  expect(Nav.currentRoute).toBe('/tab-home');

  await act(async () => Nav.resetTo('/log-in'));
  expect(registry.isRegistered(tabHome.type)).toBe(false);
  expect(log).toContain('TabHome close');
});

test('the initial route missing from the table shows a notice instead of crashing', async () => {
  await render(<MyApp initialRoute="/elsewhere" />);
  expect(screen.getByText('There is no screen for /elsewhere in this build.')).toBeOnTheScreen();
});
