import { showLoading, showMessage, stopLoading } from '../../components/overlays/api';
import { inApplePay } from '../../platform/inAppPurchase';
import { t, Lang } from '../../localisation';
import type { AppNavigation } from '../../navigation/routes';
import type { UserStore } from '../../stores/UserStore';
import { readPageMessage } from './pageMessages';
import { productIndex, type CurrentPack } from './upgradePlans';
import { appAnalytics } from '../../device/appAnalytics';

/** The store's failure codes and what the person is told. */
const FAILURES: Readonly<Record<number, keyof typeof Lang>> = {
  [-1]: 'paymentError',
  [-2]: 'cancellationError',
  [-3]: 'networkError',
  [-4]: 'orderError',
  [-5]: 'oepccs',
  [-6]: 'tpfine',
  [-7]: 'validationError',
};

const failure = (key: keyof typeof Lang) => showMessage({ type: 'error', message: t(Lang[key]), duration: 2000 });

/** Whether the store sells a product for this price (the product table names it). */
export const sellsProductFor = (pack: CurrentPack): boolean => productIndex(pack.price) !== undefined;

/**
 * Pays an order through the store: a success reloads the account and opens the profile tab;
 * each failure code has its toast. `done` runs once the store has answered.
 */
export function purchaseInApp(users: UserStore, orderId: string | number, pack: CurrentPack, navigation: Pick<AppNavigation, 'navigate'>, done: () => void): void {
  const payIndex = productIndex(pack.price) as string;
  showLoading();
  inApplePay({ orderId, year: pack.time, payIndex }, (answer) => {
    try {
      const result = readPageMessage(answer);
      if (!result) {
        failure('paymentError');
        return;
      }
      const code = parseInt(String(result.errCode), 10);
      if (code === 0) {
        void users.initUserInfo();
        appAnalytics().appUpgradeSuccess();
        navigation.navigate('Dashboard', { screen: 'My' });
      } else if (FAILURES[code]) {
        failure(FAILURES[code]);
      }
    } catch {
      failure('paymentError');
    } finally {
      stopLoading();
      done();
    }
  });
}
