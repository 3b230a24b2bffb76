// What other packages may use of qz_business_plugin; everything else stays inside.
export {
  WVVAlipayPlugin,
  WVVAppInstalledPlugin,
  WVVAvailablePluginCheckPlugin,
  WVVLoginPlugin,
} from './wvv_business_plugins';
export { WVVPhotoAlbumPlugin, WVVPlatformSharePlugin, WVVUpdateOnMarketPlugin } from './wvv_business_plugins';
export { wvvBusinessChannel } from './wvv_business_plugins';
