// The prize wheel: the server's segments and spin allowance; the server draws the winning
// segment (and credits it), the wheel turns to it, and the drawn spin is reported when it has
// stopped.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { appFeedback } from '../../../data/app_feedback';
import { announce } from '../../../data/changes';
import { Submitter, load } from '../../../data/request_flow';
import { guarded } from '../../../data/reward_flow';
import { RewardPointProvider } from '../../../data/reward_point_provider';
import type { SpinDraw } from '../../../model/ads/spin_wheel_draw_response';
import {
  SPIN_ALLOWED,
  SPIN_NOT_ALLOWED,
  SpinWheelListResponse,
} from '../../../model/ads/spin_wheel_list_response';
import type { Controller } from '../../../routes/registry';
import { routeBanner } from '../../../routes/route_host';
import { AdsGate } from '../../../../utils/ads_gate';
import { Constants } from '../../../../utils/constant';
import { RewardedAdLoader } from '../../../../utils/rewarded_ad_loader';

/** What the wheel is told to do: stop on segment `index`; `seq` tells spins apart. */
export interface SpinOrder {
  index: number;
  seq: number;
}

export class SpineWheelController implements Controller {
  readonly rewardProvider = new RewardPointProvider();
  wheel: SpinWheelListResponse = new SpinWheelListResponse();
  /** The label of the segment the server drew for the last spin. */
  chosenValue = '';
  /** The server's id of that spin, sent back with its report. */
  private _spinId: number | undefined = undefined;
  /** One spin granted by a rewarded video the server credited. */
  extraSpin = false;
  labels: string[] = [];
  /** The spin channel: the wheel turns whenever a new order arrives. */
  spinOrder: SpinOrder | undefined = undefined;
  /** From the start of a spin until its report has been answered. */
  spinning = false;
  readonly rewarded: RewardedAdLoader;
  readonly banner = routeBanner();
  private readonly _reporting = new Submitter();
  // One draw is one user action: a draw sent again after no reply came carries the same key,
  // so the server answers with the spin it already drew instead of spending another.
  private readonly _drawing = new Submitter();
  private _closed = false;
  private _seq = 0;

  constructor(rewarded: RewardedAdLoader = new RewardedAdLoader()) {
    this.rewarded = rewarded;
    makeObservable<SpineWheelController, '_set'>(this, {
      wheel: observableRef,
      chosenValue: observable,
      extraSpin: observable,
      labels: observableRef,
      spinOrder: observableRef,
      spinning: observable,
      _set: action,
    });
  }

  onInit(): void {
    void this.getSpinWheelList();
    void this.lastRewardPoint();
    this.rewarded.load();
    this.banner.load();
  }

  onClose(): void {
    this._closed = true;
    this.rewarded.close();
    this._set({ spinOrder: undefined });
    this.banner.release();
  }

  /** "Spin now" shows: the server allows a spin, or a credited video granted one. */
  get canSpin(): boolean {
    return this.labels.length > 0 && (this.wheel.isAllowSpin === SPIN_ALLOWED || this.extraSpin);
  }

  /**
   * "Show Ads For More Spin Wheel" shows: the server allows no spin now, and ads can play
   * here (never in the browser, where the tap could only do nothing).
   */
  get offersVideo(): boolean {
    return this.wheel.isAllowSpin === SPIN_NOT_ALLOWED && !AdsGate.refused;
  }

  /** Today's spins are used up and none was granted by a video. */
  get spinsUsedUp(): boolean {
    return this.wheel.isAllowSpin === SPIN_NOT_ALLOWED && !this.canSpin;
  }

  getSpinWheelList(): Promise<void> {
    return guarded(async () => {
      await load(
        () => this.rewardProvider.getSpinWheelList(),
        // `max_limit` "0" grants nothing here: spins come from the server's allowance.
        (reply) => this._set({ wheel: reply, labels: reply.labels }),
      );
    });
  }

  /** The video state; its only visible effect is a refusal. */
  lastRewardPoint(): Promise<void> {
    return guarded(async () => {
      await load(
        () => this.rewardProvider.lastRewardPoint(),
        () => undefined,
      );
    });
  }

  /**
   * "Spin now": one spin at a time. The server draws the segment (spending today's spin or the
   * extra one); the wheel then turns to it. A refused or failed draw turns nothing.
   */
  async spin(): Promise<void> {
    if (this.spinning || !this.canSpin) return;
    this._set({ spinning: true });
    let turned = false;
    try {
      await guarded(async () => {
        await this._drawing.submit({
          request: (action) => this.rewardProvider.drawSpin(action),
          // The won points are told when the wheel has stopped.
          banner: false,
          back: false,
          onDone: (reply) => {
            if (this._closed) return;
            const index = this._indexOf(reply.data);
            if (index < 0) {
              // Not on this wheel any more: credited all the same, so say what was won.
              appFeedback().showSuccess(reply.message ?? 'Saved');
              return;
            }
            this._spinId = reply.data?.spinId;
            this._set({
              chosenValue: this.labels[index],
              extraSpin: false,
              spinOrder: { index, seq: ++this._seq },
            });
            turned = true;
          },
        });
      });
    } finally {
      if (!turned && !this._closed) {
        this._set({ spinning: false });
        void this.getSpinWheelList();
      }
    }
  }

  /** Where the drawn segment is on this wheel: by its id, else by its place. */
  private _indexOf(drawn: SpinDraw | undefined): number {
    const segments = this.wheel.data ?? [];
    const byId = segments.findIndex((s) => s.id !== undefined && s.id === drawn?.segmentId);
    if (byId >= 0) return byId;
    const at = drawn?.index;
    return at !== undefined && at >= 0 && at < this.labels.length ? at : -1;
  }

  /**
   * The wheel has stopped on the chosen segment: report it, then reload, so the reloaded
   * allowance already counts this spin.
   */
  async onSpinEnd(): Promise<void> {
    // Once per spin, even if the wheel reports its end twice.
    if (this._closed || !this.spinning) return;
    const points = this.chosenValue;
    if (points === '') {
      this._set({ spinning: false });
      return;
    }
    await this.postSpinPoint(points, this._spinId);
    await this.getSpinWheelList();
    this._set({ spinning: false });
    announce({ kind: 'points' });
  }

  postSpinPoint(points: string, spinId?: number): Promise<void> {
    return guarded(async () => {
      // The server's own words about what was credited.
      await this._reporting.submit({
        request: (action) => this.rewardProvider.postSpinPoint(points, spinId, action),
        back: false,
      });
    });
  }

  /** "Show Ads For More Spin Wheel": a video for one extra spin, when the ads switch is on. */
  showRewardedAd(): void {
    if (!Constants.isAllowAdmobAds) return;
    this.rewarded.show({
      onDismissed: (earned) => {
        if (this._closed) return;
        void this.lastRewardPoint();
        if (earned) void this._creditVideo();
      },
      onFailedToShow: () => undefined,
    });
  }

  // Only a video the server credited grants the extra spin; the figures are then reloaded.
  private async _creditVideo(): Promise<void> {
    await guarded(async () => {
      await this._reporting.submit({
        request: (action) => this.rewardProvider.postRewardPoint(action),
        back: false,
        onDone: () => {
          if (!this._closed) this._set({ extraSpin: true });
        },
      });
    });
    if (!this._closed) void this.getSpinWheelList();
    announce({ kind: 'points' });
  }

  private _set(
    values: Partial<
      Pick<
        SpineWheelController,
        'wheel' | 'chosenValue' | 'extraSpin' | 'labels' | 'spinOrder' | 'spinning'
      >
    >,
  ): void {
    Object.assign(this, values);
  }
}
