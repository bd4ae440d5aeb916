// The six-digit code from the e-mail, with a two-minute wait before "Resend".
import { action, makeObservable, observable } from 'mobx';
import { TextController } from '../../../../../common/textfield';
import { AuthenticationProvider } from '../../../../data/authentication_provider';
import { Submitter } from '../../../../data/request_flow';
import { Nav } from '../../../../routes/navigation';
import { registry, type Controller } from '../../../../routes/registry';
import { Routes } from '../../../../routes/route_names';
import { ResetSession } from '../../../../../utils/reset_session';
import {
  ForgotPasswordController,
  clientIdText,
} from '../../forgot_password/controllers/forgot_password_controller';

export const OTP_LENGTH = 6;
/** Seconds before the code can be sent again. */
export const OTP_WAIT_SECONDS = 120;
/** The countdown text when it has run out: the "Resend" link shows instead. */
export const COUNTDOWN_DONE = '0:00';

/** Whole minutes, ":", and the seconds within the minute in two digits ("1:05", "0:02"). */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export class OtpController implements Controller {
  readonly digitControllers = Array.from({ length: OTP_LENGTH }, () => new TextController());
  /** Names the code on the server; from the route argument, renewed by "Resend". */
  clientId = '';
  remainingSeconds = OTP_WAIT_SECONDS;
  countdown = '2:00';
  private _timer: ReturnType<typeof setInterval> | undefined;

  readonly authenticationProvider = new AuthenticationProvider();
  readonly verifying = new Submitter();
  readonly resending = new Submitter();

  constructor() {
    makeObservable(this, {
      clientId: observable,
      countdown: observable,
      _tick: action,
      _setClientId: action,
    });
  }

  onInit(): void {
    this._setClientId(clientIdText(Nav.argsOf(Routes.otp)));
  }

  onReady(): void {
    this.countOtpTime();
  }

  onClose(): void {
    this._stopTimer();
  }

  _setClientId(clientId: string): void {
    this.clientId = clientId;
  }

  /** Starts the two-minute countdown again; a running one is stopped first. */
  countOtpTime(): void {
    this._stopTimer();
    this.remainingSeconds = OTP_WAIT_SECONDS;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  _tick(): void {
    if (this.remainingSeconds - 1 < 0) {
      this._stopTimer();
      this.remainingSeconds = 0;
    } else {
      this.remainingSeconds -= 1;
    }
    this.countdown = countdownText(this.remainingSeconds);
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** The typed digits in order (fewer than six when boxes are empty). */
  get code(): string {
    return this.digitControllers.map((digit) => digit.text).join('');
  }

  /** A whole code pasted into any box: one digit in each box. */
  fillCode(code: string): void {
    this.digitControllers.forEach((digit, index) => digit.setText(code.charAt(index)));
  }

  /** "Send Code": checks the digits; a right code opens the new-password screen. */
  async verifyOtp(): Promise<void> {
    const code = this.code;
    await this.verifying.submit({
      request: (action) => this.authenticationProvider.verifyOtp(this.clientId, code, action),
      banner: false,
      back: false,
      onDone: (reply) => {
        const handle = clientIdText(reply.clientId);
        const email = ResetSession.current()?.email ?? '';
        ResetSession.save({ handle, email, verified: true });
        void Nav.goTo(Routes.newPassword, handle);
      },
    });
  }

  /**
   * "Resend": restarts the countdown and asks for a new code for the e-mail typed on the
   * forgot-password screen below; the new code's client id replaces the old one.
   */
  async resentOtp(): Promise<void> {
    this.countOtpTime();
    const email =
      registry.existing(ForgotPasswordController)?.emailController.text ??
      ResetSession.current()?.email;
    if (email === undefined) return;
    await this.resending.submit({
      request: (action) => this.authenticationProvider.sendOtp(email, action),
      banner: false,
      back: false,
      onDone: (reply) => {
        this._setClientId(clientIdText(reply.clientId));
        ResetSession.save({ handle: this.clientId, email, verified: false });
      },
    });
  }
}
