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

// In split-screen or a short landscape window the height counts as at least this
// much, so vertical sizes do not collapse.
const MIN_SCALED_HEIGHT = 700;

class Scaler {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeAutoObservable(this);
  }

  /** The window's size; the frame is at most `MAX_FRAME_WIDTH` wide. */
  setWindow(width: number, height: number): void {
    this.width = Math.min(width, MAX_FRAME_WIDTH);
    this.height = height;
  }

  get widthRatio(): number {
    return this.width / DESIGN_WIDTH;
  }

  get heightRatio(): number {
    return Math.max(this.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  }

  /** Text follows the smaller ratio, so it never outgrows its box. */
  get textRatio(): number {
    return Math.min(this.widthRatio, this.heightRatio);
  }
}

/** Observable: views that size themselves with w/h/sp/r redraw when the window changes. */
export const scaler = new Scaler();

const initial = Dimensions.get('window');
scaler.setWindow(initial.width, initial.height);
Dimensions.addEventListener('change', ({ window }) =>
  scaler.setWindow(window.width, window.height),
);

/** Horizontal size in design units. */
export const w = (size: number): number => size * scaler.widthRatio;
/** Vertical size in design units. */
export const h = (size: number): number => size * scaler.heightRatio;
/** Font size: the width ratio, or the height ratio when that is smaller. */
export const sp = (size: number): number => size * scaler.textRatio;
/** Radius: follows the smaller ratio so corners stay round. */
export const r = (size: number): number => size * Math.min(scaler.widthRatio, scaler.heightRatio);
