// The online shop: the page's notice, then the orders and the settings tabs.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Alert, Card, EmptyState, ErrorAlert, PageHeader, PageLoader, Tabs } from '@/kit';
import { shopApi } from './shop.service';
import { shopNotice } from './shopModel';
import { ShopOrdersTab } from './ShopOrdersTab';
import { ShopSettingsTab } from './ShopSettingsTab';
import './shop.css';

/**
 * Loads the settings, derives the notice from them and passes the same object to the settings tab.
 * A save there triggers a reload here, so the notice follows the new settings.
 */
export default function ShopPage() {
  const loaded = useApi(shopApi.settings, []);
  // Declared above the early returns, since hooks must run in the same order on each render. Held
  // here, the chosen tab also outlasts a reload of the settings.
  const [tab, setTab] = useState<'orders' | 'settings'>('orders');
  const settings = loaded.data;

  // Checked before the missing data: a failed first load has no settings either, and the loader
  // would then hide the error and its retry.
  if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
  if (!settings) return <PageLoader />;
  // A single value, so at most one notice shows. 'off' replaces the tabs altogether, while
  // 'no-methods' and 'paused' sit above them because the cure is in the Settings tab.
  const notice = shopNotice(settings);

  return (
    <div className="shop-page">
      <PageHeader
        title="Online shop"
        description="Sell from your website — cart, checkout, payments and delivery updates. Every order also lands in your leads."
      />
      {notice === 'off' ? (
        <Card>
          <EmptyState
            title="Your online shop is not switched on yet"
            description="Food, clothing, beauty and retail businesses can sell straight from their Vorquil website — with cash on delivery, UPI, online payment or WhatsApp orders. Ask the Vorquil team to switch it on for you."
          />
        </Card>
      ) : (
        <>
          {notice === 'no-methods' && (
            <Alert tone="warning" title="Buyers cannot order yet">
              {translate('Turn on at least one way to pay in Settings (and add your UPI ID or Razorpay keys if you use them).')}
            </Alert>
          )}
          {notice === 'paused' && (
            <Alert tone="warning" title="Shop paused">
              {translate('Buyers can browse but cannot place orders. Turn “Taking orders” on in Settings.')}
            </Alert>
          )}
          <Tabs value={tab} onChange={setTab} items={[{ value: 'orders', label: 'Orders' }, { value: 'settings', label: 'Settings' }]} />
          {tab === 'orders' ? <ShopOrdersTab /> : <ShopSettingsTab settings={settings} onSaved={() => void loaded.reload()} />}
        </>
      )}
    </div>
  );
}
