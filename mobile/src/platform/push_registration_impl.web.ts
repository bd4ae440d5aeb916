// The web build has no push messaging service.
import { noPushRegistration, type PushRegistration } from './push_registration';

export function createPushRegistration(): PushRegistration {
  return noPushRegistration();
}
