// Phones: the app's bundle is on the device; start-up reads the session itself.
import { main } from './main';

export function boot(): void {
  void main();
}
