/*
 * Offers the push registration service, created on first `get`, together with its types.
 */
import { PlatformService } from './service';
import { createPushRegistration } from './push_registration_impl';
import type { PushRegistration } from './push_registration_types';

export * from './push_registration_types';

export const pushRegistration = new PlatformService<PushRegistration>(createPushRegistration);
