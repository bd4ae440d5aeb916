// Route names of the sign-in flows.
export { HOME_ROOT_ROUTE, LOG_IN_ROUTE } from '../../../routes/navigation';

export const REGISTER_ROUTE = '/register';
export const FORGOT_PASSWORD_ROUTE = '/forgot-password';
export const OTP_ROUTE = '/otp';
export const NEW_PASSWORD_ROUTE = '/new-password';

/** Shown when a 2xx write reply carries a `status` other than 200. */
export const TRY_AGAIN_MESSAGE = 'Error! Please try again';
