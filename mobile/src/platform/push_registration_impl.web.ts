// The web build has no push messaging service.
import { noPushRegistration, type PushRegistration } from './push_registration_types';

export function createPushRegistration(): PushRegistration {
  return noPushRegistration();
}
