import type { RouteContext } from '../server';
import { ok } from '../envelope';
import { demoNotice, demoContact, demoPowerConfig, demoPriceConfig } from '../fixtures/static';

export function registerCommon({ service, resource }: RouteContext): void {
  resource.get('/resourceFiles/app/notice/images/app_notice.json', async () => demoNotice);
  resource.get('/resourceFiles/app/contactUs/contactUs.json', async () => demoContact);
  resource.get('/resourceFiles/manage/power/powerConfig.min.json', async () => demoPowerConfig);
  service.get('/api/common/get-public-setting', async () => ok({ registerOpen: 1 }));
  service.get('/api/new_pay/get-vip-price-config', async () => ok(demoPriceConfig));
}
