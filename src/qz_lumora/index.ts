// What other packages may use of qz_lumora; everything else stays inside.
export { lumoraFromParams } from './route';
export { landingFromParams } from './pages/landing_page/route';
export { LV_BUSINESS_CHANNEL } from './plugin/landing_plugin';
export { vipManageFromParams } from './pages/vip_manage/route';
export { lumoraPages } from './routes';
export { IAP_PAY_CHANNEL, LUMORA_CHANNEL } from './plugin/pay_plugins';
