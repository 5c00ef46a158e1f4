/**
 * Every host bridge method the module calls, in one place, with its argument map. Only the two
 * request methods and the token lookup are awaited; every other call is fire and forget.
 */
import { plumoChannel } from '../platform/channel/methodChannel';

export const HostBridge = {
  /** "common.net.get" / "common.net.post": awaited; used only by the request proxy. */
  netRequest(method: 'common.net.get' | 'common.net.post', apiName: string, param: Record<string, unknown>): Promise<unknown> {
    return plumoChannel.invokeMethod(method, { apiName, param });
  },

  indexContent(index: string | null, content: string | null): void {
    plumoChannel.notifyMethod('common.jump.index_content', { index, content });
  },

  editProfileClick(profilemodel: Record<string, unknown>): void {
    plumoChannel.notifyMethod('profile.EditProfilePage.editprofile_click', { profilemodel });
  },

  /** Always carries the empty text, whatever the page holds. */
  cuisinePreferenceClick(): void {
    plumoChannel.notifyMethod('profile.EditProfilePage.cuisine_preference_click', { profilemodel: '' });
  },

  phoneClick(editProfileDict: Record<string, unknown>): void {
    plumoChannel.notifyMethod('profile.profile_edit_info.phone_click', { editProfileDict });
  },

  saveClick(editProfileDict: Record<string, unknown>): void {
    plumoChannel.notifyMethod('profile.profile_edit_info.save_click', { editProfileDict });
  },

  /** Awaited: the stored login token, or null when the host has none. */
  getToken(): Promise<unknown> {
    return plumoChannel.invokeMethod('profile.user_defaults.get_token', { name: 'auth_token' });
  },

  storeToken(authToken: string): void {
    plumoChannel.notifyMethod('profile.edit_password.store_token', { auth_token: authToken });
  },

  /** Carries no argument at all. */
  notificationPageInit(): void {
    plumoChannel.notifyMethod('profile.notification.page_init', null);
  },

  notificationItemClick(itemBean: string): void {
    plumoChannel.notifyMethod('profile.notification.item_click', { item_bean: itemBean });
  },

  notificationSwitchClick(notificationSwitch: boolean): void {
    plumoChannel.notifyMethod('profile.notification_switch.switch_click', { notification_switch: notificationSwitch });
  },

  orderFailChangeBackground(): void {
    plumoChannel.notifyMethod('profile.orderfail.change_background', { background_color: '#E5E5E5' });
  },

  wishlistItemClick(restaurantUID: string): void {
    plumoChannel.notifyMethod('profile.wishlist.item_click', { restaurantUID });
  },

  dishCollectionItemClick(restaurantUID: string): void {
    plumoChannel.notifyMethod('search.dish_collection.item_click', { restaurantUID });
  },

  vendorSearchItemClick(vendorSearchModel: Record<string, unknown>): void {
    plumoChannel.notifyMethod('profile.vendorSearch.item_click', { vendorSearchModel });
  },
};
