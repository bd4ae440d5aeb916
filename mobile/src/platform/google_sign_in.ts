// Google Sign-In and Firebase Authentication, the outside services behind `GoogleApi`.
import { PlatformService } from './service';
import { createGoogleAuthServices } from './google_sign_in_impl';
import type { GoogleAuthServices } from './google_sign_in_types';

export * from './google_sign_in_types';

export const googleAuthServices = new PlatformService<GoogleAuthServices>(createGoogleAuthServices);
