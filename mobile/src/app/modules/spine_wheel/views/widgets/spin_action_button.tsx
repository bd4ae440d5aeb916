import { PrimaryButton } from '../../../../../common/custom_button';

export interface SpinActionButtonProps {
  label: string;
  onPressed: () => void;
  /** Shown while a spin runs; presses are ignored. */
  busy?: boolean;
}

/** A raised button in the brand colour with a white label. */
export function SpinActionButton({ label, onPressed, busy = false }: SpinActionButtonProps) {
  return <PrimaryButton label={label} onPressed={onPressed} disabled={busy} />;
}
