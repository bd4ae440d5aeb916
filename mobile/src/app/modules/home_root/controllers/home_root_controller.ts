// The root screen: four tabs, each with its own navigation stack kept while hidden, the
// selected tab, and the add sheet.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

import type { TabIconName } from '../../../../common/navigation/nav_bar';
import { HomeTabs } from '../../../routes/home_tabs';
import { Nav } from '../../../routes/navigation';
import type { Controller } from '../../../routes/registry';
import { registry } from '../../../routes/registry';
import { HOME_TABS, Routes } from '../../../routes/route_names';
import { DashboardController } from '../../dashboard/controllers/dashboard_controller';
import { ManageScreenController } from '../../manage_screen/controllers/manage_screen_controller';
import { TransactionController } from '../../transaction/controllers/transaction_controller';
import { runStartGates } from '../start_gates';

/** One tab: its screen and the key of its own navigation stack. */
export interface NavModel {
  label: string;
  icon: TabIconName;
  selectedIcon: TabIconName;
  /** Identifies the tab's nested stack; fixed for the life of the controller. */
  navKey: string;
  screen: ComponentType;
}

/** What the view gives the controller to drive the tabs' stacks. */
export interface TabStacks {
  select(index: number): void;
  /** Pages on the tab's own stack (1 when only its first page). */
  depth(index: number): number;
  popToFirst(index: number): void;
}

export interface TabScreens {
  dashboard: ComponentType;
  manage: (controller: ManageScreenController) => ComponentType;
  activity: ComponentType;
  account: ComponentType;
}

let instanceSeq = 0;

export class HomeRootController implements Controller {
  selectedIndex = 0;
  readonly navKeys: readonly string[];
  tabs: NavModel[] = [];
  manageController: ManageScreenController | undefined;
  private _stacks: TabStacks | undefined;
  private _open = false;
  private _stopListening: (() => void) | undefined;

  constructor(private readonly _screens: () => TabScreens) {
    const seq = ++instanceSeq;
    this.navKeys = HOME_TABS.map((name) => `tab-${name}-${seq}`);
    makeObservable(this, { selectedIndex: observable, tabs: observableRef, changeIndex: action });
  }

  onInit(): void {
    this._stopListening = HomeTabs.listen((tab) => {
      // Activity shows today when asked from elsewhere (the dashboard's list of today).
      if (tab === 'activity') registry.existing(TransactionController)?.showToday();
      this.changeIndex(HOME_TABS.indexOf(tab));
    });
    // An address of one of the tabs (a reload of it, say) opens that tab first.
    const tab = Nav.argsOf(Routes.homeRoot)?.tab;
    this.selectedIndex = Math.max(0, tab === undefined ? 0 : HOME_TABS.indexOf(tab));
    // Kept: the browser's Back can mount a second home root before this one closes, and its
    // Activity tab looks the controller up after this route's close disposed it.
    registry.lazyPut(TransactionController, () => new TransactionController(), { keep: true });
    registry.lazyPut(ManageScreenController, () => new ManageScreenController(), { keep: true });
    // The dashboard's controller is made now, which starts its loads before its tab draws.
    registry.find(DashboardController);
    this.manageController = new ManageScreenController({ profileLoadedBeside: true });
    this.manageController.onInit();
    const screens = this._screens();
    const [home, manage, activity, account] = this.navKeys;
    this.tabs = [
      {
        label: 'Home',
        icon: 'home-outline',
        selectedIcon: 'home',
        navKey: home,
        screen: screens.dashboard,
      },
      {
        label: 'Manage',
        icon: 'grid-outline',
        selectedIcon: 'grid',
        navKey: manage,
        screen: screens.manage(this.manageController),
      },
      {
        label: 'Activity',
        icon: 'receipt-outline',
        selectedIcon: 'receipt',
        navKey: activity,
        screen: screens.activity,
      },
      {
        label: 'Account',
        icon: 'person-outline',
        selectedIcon: 'person',
        navKey: account,
        screen: screens.account,
      },
    ];
  }

  // The consent gate and the notification prompt wait for the first frame: the first
  // screen needs neither to draw.
  onReady(): void {
    this._open = true;
    void runStartGates(undefined, () => this._open);
  }

  onClose(): void {
    this._open = false;
    this._stacks = undefined;
    this._stopListening?.();
  }

  changeIndex(index: number): void {
    if (index < 0 || index >= this.navKeys.length) return;
    this.selectedIndex = index;
    this._stacks?.select(index);
  }

  /** The selected tab returns to its first page; another tab becomes the selected one. */
  onTabTap(index: number): void {
    if (index === this.selectedIndex) {
      if ((this._stacks?.depth(index) ?? 1) > 1) this._stacks?.popToFirst(index);
      return;
    }
    this.changeIndex(index);
  }

  /** Called by the view while it is shown. */
  attachStacks(stacks: TabStacks): () => void {
    this._stacks = stacks;
    return () => {
      if (this._stacks === stacks) this._stacks = undefined;
    };
  }
}
