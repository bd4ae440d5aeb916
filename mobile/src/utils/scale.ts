import { Dimensions } from 'react-native';
import { makeAutoObservable } from 'mobx';

/** Design canvas every screen is drawn on; sizes in the screens are in these units. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

/**
 * Widest frame the app uses. On a wide browser window the app stays a centred
 * phone-width column instead of scaling its sizes up.
 */
export const MAX_FRAME_WIDTH = 480;

class Scaler {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeAutoObservable(this);
  }

  setWindow(width: number, height: number): void {
    this.width = Math.min(width, MAX_FRAME_WIDTH);
    this.height = height;
  }

  get widthRatio(): number {
    return this.width / DESIGN_WIDTH;
  }

  get heightRatio(): number {
    return this.height / DESIGN_HEIGHT;
  }
}

export const scaler = new Scaler();

const initial = Dimensions.get('window');
scaler.setWindow(initial.width, initial.height);
Dimensions.addEventListener('change', ({ window }) => scaler.setWindow(window.width, window.height));

/** Horizontal size in design units. */
export const w = (size: number): number => size * scaler.widthRatio;
/** Vertical size in design units. */
export const h = (size: number): number => size * scaler.heightRatio;
/** Font size: scales with the width ratio. */
export const sp = (size: number): number => size * scaler.widthRatio;
/** Radius: follows the smaller ratio so corners stay round. */
export const r = (size: number): number => size * Math.min(scaler.widthRatio, scaler.heightRatio);
