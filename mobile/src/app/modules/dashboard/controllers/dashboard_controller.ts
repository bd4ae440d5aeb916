// The dashboard's state: seven loads started together, the process-wide values written
// from the profile and the system configuration, push registration, and the reload
// operations that other screens call after they change data.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { subscribeReads, type Unsubscribe as EndSubscription } from '../../../data/changes';
import { DeviceTokenProvider } from '../../../data/device_token_provider';
import { EventProvider } from '../../../data/event_provider';
import { HomeProvider } from '../../../data/home_provider';
import { ProfileProvider } from '../../../data/profile_provider';
import { RemaindersProvider } from '../../../data/remainders_provider';
import { load, runRead, takeArrivedReply, type Read } from '../../../data/request_flow';
import { signedInUser } from '../../../data/signed_in_user';
import { BarChartModel } from '../../../model/home/bar_chart_model';
import { MonthlyGraph } from '../../../model/home/monthly_graph';
import {
  MonthlySummeryResponse,
  type MonthlySummeryData,
} from '../../../model/home/monthly_summery_response';
import { SystemConfig } from '../../../model/home/system_config';
import { TodayHistoryResponse } from '../../../model/home/today_history_response';
import { EventListResponse } from '../../../model/event/event_list_response';
import { UserProfileResponse } from '../../../model/profile/user_profile_response';
import { GetRemainderListResponse } from '../../../model/remainder/get_remainder_list_response';
import type { Controller } from '../../../routes/registry';
import { pushRegistration, type Unsubscribe } from '../../../../platform/push_registration';
import { Constants } from '../../../../utils/constant';
import { FrameWriter } from '../../../../utils/frame';
import { NotificationApi } from '../../../../utils/notification_api';
import { withTimeout } from '../../../../utils/time';
import { dashboardReads, type DashboardClients } from './dashboard_reads';

export { sendDashboardReadsAhead, type DashboardClients } from './dashboard_reads';

type DashboardRead = keyof typeof dashboardReads;
type ReplyOf<K extends DashboardRead> =
  ReturnType<(typeof dashboardReads)[K]> extends Read<infer T> ? T : never;

/** The seven reads, in the order they start. */
const READS = Object.keys(dashboardReads) as DashboardRead[];

/** The longest a display name is shown before it is cut. */
export const NAME_LIMIT = 14;
/** How long push registration waits for the current token. */
export const PUSH_TOKEN_WAIT_MS = 10_000;
export { NO_REFER_CODE, pointsOrZero } from '../../../data/signed_in_user';

/** "Good morning" before 12, "Good evening" from 18, "Good afternoon" between. */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour > 17) return 'Good evening';
  return 'Good afternoon';
}

/** The name whole up to 14 characters, else its first 14 followed by "...". */
export function displayNameOf(name: string): string {
  const chars = Array.from(name);
  return chars.length <= NAME_LIMIT ? name : `${chars.slice(0, NAME_LIMIT).join('')}...`;
}

/** The spent fraction clamped to 0–1. */
export function clampedFraction(fraction: number | undefined): number {
  if (fraction === undefined || !Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/**
 * The month's expense as a share of its income, from the totals themselves: the server's
 * percent is rounded to hundredths, so a small expense against a large income reads 0.
 * Undefined without income.
 */
export function spentShare(data: MonthlySummeryData | undefined): number | undefined {
  const income = data?.totalIncome;
  if (income === undefined || !Number.isFinite(income) || income <= 0) return undefined;
  const expense = data?.totalExpense;
  return expense !== undefined && Number.isFinite(expense) ? expense / income : 0;
}

/** The spent percentage text: the nearest whole percent of the clamped fraction, "---" without one. */
export function spentPercentText(fraction: number | undefined): string {
  if (fraction === undefined) return '---';
  return `${Math.round(clampedFraction(fraction) * 100)}%`;
}

export class DashboardController implements Controller, DashboardClients {
  readonly homeProvider = new HomeProvider();
  readonly remaindersProvider = new RemaindersProvider();
  readonly profileProvider = new ProfileProvider();
  readonly eventProvider = new EventProvider();
  readonly deviceTokenProvider = new DeviceTokenProvider();

  monthSummary = new MonthlySummeryResponse();
  todayHistory = new TodayHistoryResponse();
  reminders = new GetRemainderListResponse();
  upcomingEvents = new EventListResponse();
  monthlyGraph = new MonthlyGraph();
  readonly chartRows = observable.array<BarChartModel>([], { deep: false });
  spentFraction: number | undefined = undefined;
  systemConfig = new SystemConfig();

  /** Shared by the loads: replies that arrive together draw together. */
  readonly writer = new FrameWriter();

  private _pushSubscriptions: Unsubscribe[] = [];
  private _endReads: EndSubscription | undefined;
  private _closed = false;
  /** Reads whose replies, sent ahead, were already in when this controller was made. */
  private readonly _arrived = new Set<DashboardRead>();

  /** How each read's reply is kept. */
  private readonly _stores: { [K in DashboardRead]: (reply: ReplyOf<K>) => void } = {
    monthSummary: (reply) => {
      this.monthSummary = reply;
      this.spentFraction = spentShare(reply.data);
    },
    todayHistory: (reply) => {
      this.todayHistory = reply;
    },
    reminders: (reply) => {
      this.reminders = reply;
    },
    profile: (reply) => signedInUser.keep(reply),
    upcomingEvents: (reply) => {
      this.upcomingEvents = reply;
    },
    monthlyGraph: (reply) => {
      this.monthlyGraph = reply;
      if (reply.data !== undefined) {
        this.chartRows.replace(reply.data.map((month) => BarChartModel.fromGraph(month)));
      }
    },
    systemConfig: (reply) => {
      const data = reply.data;
      if (data === undefined) return;
      this.systemConfig = reply;
      Constants.isAllowAdmobAds = reply.allowsAds;
      Constants.googleBannerAdId = data.googleBannerAdId ?? '';
      Constants.googleInterstitialAdId = data.googleInterstitialAdId ?? '';
      Constants.googleRewardAdId = data.googleRewardAdId ?? '';
      Constants.googleNativeAdId = data.googleNativeAdId ?? '';
    },
  };

  constructor() {
    makeObservable(this, {
      monthSummary: observableRef,
      todayHistory: observableRef,
      reminders: observableRef,
      upcomingEvents: observableRef,
      monthlyGraph: observableRef,
      spentFraction: observable,
      systemConfig: observableRef,
    });
    // Replies sent ahead that are already in are kept now, so the first frame shows them
    // (one render instead of an empty one and then the data); the others load in on-init.
    runInAction(() => {
      for (const name of READS) if (this._keepArrived(name)) this._arrived.add(name);
    });
  }

  /** The signed-in user's profile (kept by the signed-in-user store). */
  get profile(): UserProfileResponse {
    return signedInUser.profile;
  }

  /** The name of the last profile with one, cut to 14 characters; empty before. */
  get displayName(): string {
    return signedInUser.name === '' ? '' : displayNameOf(signedInUser.name);
  }

  /** The points of the last profile with a name, as text; empty before. */
  get pointsText(): string {
    return signedInUser.pointsText;
  }

  onInit(): void {
    for (const name of READS) if (!this._arrived.has(name)) void this._load(name);
    this._arrived.clear();
    this._endReads = subscribeReads({
      'dashboard.monthSummary': () => this.getCurrentMonthSummery(),
      'dashboard.todayHistory': () => this.getTodayHistory(),
      'dashboard.monthlyGraph': () => this.getMonthlyGraph(),
      'dashboard.reminders': () => this.getRemaindersList(),
      'dashboard.events': () => this.getEventList(),
      'dashboard.profile': () => this.getUserProfile(),
    });
    this.registerPushToken();
  }

  onClose(): void {
    this._closed = true;
    this._endReads?.();
    for (const unsubscribe of this._pushSubscriptions) unsubscribe();
    this._pushSubscriptions = [];
  }

  /** Starts the seven loads at once, in this order. */
  initAll(): void {
    for (const name of READS) void this._load(name);
  }

  /** Pull to refresh: the same loads; the gesture ends at once, the overlay covers them. */
  handleRefresh(): void {
    this.initAll();
  }

  getCurrentMonthSummery(): Promise<void> {
    return this._load('monthSummary');
  }

  getTodayHistory(): Promise<void> {
    return this._load('todayHistory');
  }

  /** Today's reminders (the local date). */
  getRemaindersList(): Promise<void> {
    return this._load('reminders');
  }

  getUserProfile(): Promise<void> {
    return this._load('profile');
  }

  getEventList(): Promise<void> {
    return this._load('upcomingEvents');
  }

  getMonthlyGraph(): Promise<void> {
    return this._load('monthlyGraph');
  }

  getSystemConfigure(): Promise<void> {
    return this._load('systemConfig');
  }

  /**
   * Sends each refreshed token, shows foreground messages as local notifications, and
   * sends the current token when it comes within 10 seconds. Errors stay silent.
   */
  registerPushToken(): void {
    try {
      const push = pushRegistration.get();
      this._pushSubscriptions.push(
        push.onTokenRefresh((token) => this.setDeviceToken(token)),
        push.onForegroundMessage((message) => {
          void NotificationApi.pushNotification(message);
        }),
      );
      withTimeout(push.getToken(), PUSH_TOKEN_WAIT_MS).then(
        (token) => {
          if (token && !this._closed) this.setDeviceToken(token);
        },
        () => undefined,
      );
    } catch {
      // No push service: nothing is registered.
    }
  }

  /** Uploads the token; the reply is ignored. */
  setDeviceToken(token: string): void {
    this.deviceTokenProvider.setDeviceToken(token).catch(() => undefined);
  }

  private _keepArrived<K extends DashboardRead>(name: K): boolean {
    const reply = takeArrivedReply(this._describe(name));
    if (reply === undefined) return false;
    this._stores[name](reply);
    return true;
  }

  private _describe<K extends DashboardRead>(name: K): Read<ReplyOf<K>> {
    return dashboardReads[name](this) as unknown as Read<ReplyOf<K>>;
  }

  // One load: overlay, request, store on success (at the next frame, with the other
  // replies that came in by then). A failure has been reported by the common error path
  // and leaves the previous value.
  private async _load<K extends DashboardRead>(name: K): Promise<void> {
    // The profile's load is the signed-in-user store's, so a screen built meanwhile waits for it.
    if (name === 'profile') {
      await signedInUser.load({ writer: this.writer }, () => runRead(this._describe('profile')));
      return;
    }
    await load(() => runRead(this._describe(name)), this._stores[name], { writer: this.writer });
  }
}
