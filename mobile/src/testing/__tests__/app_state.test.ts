/*
 * Changes values that belong to the whole process, calls resetAppState() again and checks that the
 * registry, session, currency, brand, overlay and storage are back at their start. The first reset
 * gives a known start and a storage object to compare with; the second one is under test.
 */
import { FakeApi } from '../../app/modules/auth/testing/fake_api';
import { registry } from '../../app/routes/registry';
import { LoadingOverlay, UiFeedback, feedbackState } from '../../common/ui/ui_feedback';
import { AdsGate } from '../../utils/ads_gate';
import { BrandTheme } from '../../utils/brand_theme';
import { Constants } from '../../utils/constant';
import { Money, formatMoney } from '../../utils/money';
import { SessionStore } from '../../utils/session_store';
import { resetAppState } from '../app_state';
import { setUserValues } from '../../utils/user_values';

class SomeController {}

test('after a test that changed every process-wide value, the next one starts fresh', async () => {
  const before = resetAppState();
  registry.lazyPut(SomeController, () => new SomeController());
  registry.find(SomeController);
  await SessionStore.instance.signIn('tok');
  setUserValues({ userId: '7' });
  Constants.isAllowAdmobAds = true;
  Money.setCurrency({ code: 'EUR' });
  BrandTheme.instance._set('#0E9F8F', 'Other', null, false);
  LoadingOverlay.show();
  UiFeedback.show = () => undefined;
  const api = new FakeApi().install();

  const after = resetAppState();

  expect(registry.isRegistered(SomeController)).toBe(false);
  expect(SessionStore.instance.hasSession).toBe(false);
  expect(Constants.userId).toBeUndefined();
  expect(Constants.isAllowAdmobAds).toBe(false);
  // The reset sets an empty currency, for which formatMoney falls back to USD with two decimals,
  // so a leftover EUR would show here.
  expect(formatMoney(1)).toBe('USD 1.00');
  expect(BrandTheme.instance.name).not.toBe('Other');
  expect(feedbackState.loadingVisible).toBe(false);
  expect(AdsGate.resolved).toBe(false);
  // Compares identity: the reset installs a new storage object and does not just empty the old
  // one, so a late write by the earlier test cannot reach the next.
  expect(after.secureStorage).not.toBe(before.secureStorage);
  expect(after.secureStorage.values.size).toBe(0);
  api.uninstall();
});
