// Every route id of the app in one place: the key of a scene's back handling and page analytics.
// A screen imports its id from here; the code of the screen may load later.

export const MAIN_ROUTE_ID = 'main';
// The login screens' page name in analytics; they are the stack's first scene and take no back handling.
export const LOGIN_PAGE_ID = 'login';
export const LOGIN_MOBILE_ROUTE_ID = 'login_mobile';
export const CHANGE_PASSWORD_ROUTE_ID = 'change_password';
export const WEBPAGE_ROUTE_ID = 'webpage';

export const MY_ROUTE_ID = 'my';
export const ABOUT_ROUTE_ID = 'about';
export const QRCODE_ROUTE_ID = 'qrcode';
export const NAME_EDIT_ROUTE_ID = 'nameEdit';
export const FEEDBACK_ROUTE_ID = 'feedback';

export const IMAGE_PICKER_ROUTE_ID = 'imagePicker';
export const ALBUM_LIST_ROUTE_ID = 'imageCategory';
export const PHOTO_VIEWER_ROUTE_ID = 'photo_show';

export const ALARM_FILTER_ROUTE_ID = 'alarm_filter';
export const ALARM_DETAIL_ROUTE_ID = 'alarm_detail';
// The alarm tab's page name in analytics.
export const FAULT_LIST_PAGE_ID = 'fault_list';
export const TICKET_CREATE_ROUTE_ID = 'ticket_create';
export const TICKET_DETAIL_ROUTE_ID = 'ticket_detail';
// The work-order form's editor and pickers.
export const TICKET_DESCRIPTION_ROUTE_ID = 'ticket_description';
export const TICKET_USERS_ROUTE_ID = 'ticket_users';
export const TICKET_ASSETS_ROUTE_ID = 'ticket_assets';

// The equipment tab's page name in analytics.
export const MY_ASSET_PAGE_ID = 'my_asset';
export const ASSET_HIERARCHY_ROUTE_ID = 'AssetHierarchy';
// The room, panel and device pages, by who opens them.
export const ASSET_DETAIL_ROUTE_ID = 'asset_detail';
export const ASSET_DETAIL_FROM_ASSET_ROUTE_ID = 'asset_detail_from_asset';
export const ASSET_DETAIL_FROM_ALARM_ROUTE_ID = 'asset_detail_from_alarm';
export const SCAN_FROM_HIERARCHY_ADD_ROUTE_ID = 'scan_from_hierarchy_add';
// The pages behind the rows of a room, panel or device page.
export const ASSETS_ENV_ROUTE_ID = 'assets_env';
export const ASSETS_ADMIN_ROUTE_ID = 'assets_admin';
export const ASSETS_DRAWINGS_ROUTE_ID = 'assets_singlePhotos';
export const ASSETS_LOG_ROUTE_ID = 'assets_log';
export const ASSETS_PARAMETER_ROUTE_ID = 'assets_parameter';
export const TENDING_ROUTE_ID = 'tending';

// The tabs of the main container, drawn with these ids.
export const HOME_ROUTE_ID = 'home';
export const ALARM_ROUTE_ID = 'alarm';
export const ASSET_ROUTE_ID = 'asset';
export const TICKET_ROUTE_ID = 'ticket';

// The drill-downs of the device tabs and of the site-log rows.
export const ASSET_LOG_EDIT_ROUTE_ID = 'asset_log_edit';
export const HISTORY_VIEW_ROUTE_ID = 'history_view';

// The work-order tab's page name in analytics, and the screens it opens.
export const TICKET_MANAGEMENT_PAGE_ID = 'ticket_management';
export const TICKET_FILTER_ROUTE_ID = 'ticket_filter';
export const TICKET_FILTER_RESULT_ROUTE_ID = 'ticket_filter_result';
export const CUSTOMER_SELECT_ROUTE_ID = 'customer_select';
export const TICKET_LOG_ROUTE_ID = 'ticket_log';
export const TICKET_LOG_EDIT_ROUTE_ID = 'ticket_log_edit';

// The set-up of a device behind a gateway. The serial-number screen and every list to choose
// from share one id; they are never on the stack together.
export const DEVICE_ADD_ROUTE_ID = 'device_add';
export const DEVICE_SYNC_ROUTE_ID = 'device_sync';
export const DEVICE_SN_ROUTE_ID = 'device_sn';
