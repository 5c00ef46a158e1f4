/** What the simulator knows of the module without importing it: its route names and the APIs it calls. */

/** The module's routes, in the order of its route table. */
export const ROUTE_NAMES: readonly string[] = [
  'NotificationPage',
  'Wishlist',
  'TransactionDetail',
  'TransactionListPage',
  'PlumoDollarsBalanceListPage',
  'CollectionFiltratePage',
  'EmailNotificationPage',
  'EditProfilePage',
  'VendorSearchPage',
  'DishesCollectionPage',
  'dialogPage',
  'MiniProgramListPage',
  'PaymentPage',
  'MyVoucehrOrderFailPage',
  'EditPasswordPage',
  'ProfileEditInfoPage',
  'NotificationSwitchPage',
  'CuisinePage',
  'AutocompletePage',
];

/** Every apiName the module sends through "common.net.get" / "common.net.post". */
export const API_NAMES: readonly string[] = [
  'api_Points_list',
  'api_Points_detail',
  'api_Points_expire_list',
  'commerce_customers_orders_query',
  'api_Notifications_Get_notifications',
  'api_User_Mailchimp_info',
  'api_User_Set_user_mailchimp',
  'api_Favorite_Get_my_favorite',
  'api_Collections_Get_collection_By_Category_id',
  'api_Restaurants_Get_cats',
  'api_User_Savecuisine',
  'api_User_Edit',
  'api_User_Profile_Pic',
  'api_User_Edit_password',
];

export const LANGUAGES: readonly string[] = ['en_US', 'id_ID', 'th_TH', 'zh_CN', 'zh_HK'];

export const CONTAINER_EVENTS: readonly string[] = ['edit_profile_done', 'edit_cuisine_done', 'edit_profile_model_change'];

const sampleProfile = {
  Email: 'ana.putri@example.com',
  Forename: 'Ana',
  Surname: 'Putri',
  phone_ccode: '62',
  Mobile: '81234567890',
  birthday: '1992-04-18',
  about_me: 'Loves spicy food, avoids peanuts.',
  profile_pic: '',
  ID: '10086',
};

/** Payloads the event buttons start with. */
export const DEFAULT_EVENT_PAYLOADS: Readonly<Record<string, Record<string, unknown>>> = {
  edit_profile_done: { ...sampleProfile, select_cuisine_count: '3' },
  edit_cuisine_done: { select_cuisine_count: '4' },
  edit_profile_model_change: { userInfo: { ...sampleProfile, Forename: 'Anita' } },
};

/** Arguments a route starts with in the launcher when no fixture gives a preset. */
export const DEFAULT_ARGS: Readonly<Record<string, Record<string, unknown>>> = {
  TransactionDetail: { recordId: '1001' },
  EditProfilePage: { ...sampleProfile, select_cuisine_count: '2' },
  ProfileEditInfoPage: { userInfo: sampleProfile },
  DishesCollectionPage: { category_id: '1' },
  MyVoucehrOrderFailPage: { cart_token: 'cart-7f3a' },
  NotificationSwitchPage: { notification_switch: true },
};
