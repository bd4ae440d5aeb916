// The banner a screen controller holds: loaded through the consent gate when the screen
// starts, dropped when its load fails, released when the screen closes.
import { action, makeObservable, observableRef, reaction } from 'mobx';

import { adsPlatform, type PlatformBannerAd } from '../platform/ads';
import { AdsGate } from './ads_gate';
import { Constants } from './constant';

export class BannerAdHolder {
  /** The held banner (stored as soon as it starts loading), or none. */
  banner: PlatformBannerAd | undefined = undefined;
  // Bumped by release(), so a load still waiting on the gate or the unit id does nothing.
  private _generation = 0;
  private _stopWaiting: (() => void) | undefined;

  constructor() {
    makeObservable<BannerAdHolder, '_set'>(this, {
      banner: observableRef,
      _set: action,
    });
  }

  /** Loads a banner (replacing a held one); waits while consent is being resolved. */
  load = (): void => {
    const generation = this._generation;
    if (AdsGate.defer(() => this._retry(generation))) return;
    const unitId = Constants.googleBannerAdId;
    if (unitId === '') {
      // The unit id comes with the system configuration; load once it is there.
      this._waitForUnitId(generation);
      return;
    }
    this._drop();
    const banner: PlatformBannerAd = adsPlatform.get().createBanner(unitId, {
      onLoaded: () => undefined,
      // Dropped for the life of the screen: no retry.
      onFailedToLoad: () => {
        if (this.banner === banner) this._drop();
      },
    });
    this._set(banner);
    banner.load();
  };

  /** Frees the held banner and forgets any load still waiting. */
  release(): void {
    this._generation++;
    this._stopWaiting?.();
    this._stopWaiting = undefined;
    this._drop();
  }

  private _retry(generation: number): void {
    if (generation === this._generation) this.load();
  }

  private _waitForUnitId(generation: number): void {
    this._stopWaiting?.();
    this._stopWaiting = reaction(
      () => Constants.googleBannerAdId,
      (unitId) => {
        if (unitId === '') return;
        this._stopWaiting?.();
        this._stopWaiting = undefined;
        this._retry(generation);
      },
    );
  }

  private _drop(): void {
    const held = this.banner;
    if (held === undefined) return;
    this._set(undefined);
    held.dispose();
  }

  private _set(banner: PlatformBannerAd | undefined): void {
    this.banner = banner;
  }
}
