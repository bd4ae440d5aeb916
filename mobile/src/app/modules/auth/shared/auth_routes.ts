// Texts shared by the sign-in flows.

/** Shown when a 2xx write reply carries a `status` other than 200. */
export const TRY_AGAIN_MESSAGE = 'Error! Please try again';
