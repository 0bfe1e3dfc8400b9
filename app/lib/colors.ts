// The app's palette. Screens take colours from here, never spell them out.
// Eight-digit values are #RRGGBBAA.
export const colors = {
  GREEN: '#3DCD58',
  GRAY: '#8e8e9c',
  BLACK: 'black',
  LINE: '#e6e6e6',
  LIST_BG: '#f0eff5',
  TAB: '#f6f6f7',
  TAB_BORDER: '#e6e6e6',
  TAB_TEXT: '#8e8e9c',
  STATUSBAR_COLOR: '#00000022',
  ALARM_HIGH: '#EF5C53',
  ALARM_MIDDLE: '#ff9200',
  ALARM_LOW: '#5a99ee',
  ALARM_RED: '#ff9772',
  LOGOUT_RED: '#ec5d57',
  LOGIN_GREEN_DISABLED: '#9EE6AB',
  ALARM_FILTER_BUTTON_BORDER: '#bdbdbd',
  CLEAN_FILTER_BORDER: '#e9e8e8',
  CLEAN_FILTER_BG: '#f4f4f4',
  CLEAN_FILTER_TEXT: '#767a7a',
  TICKET_STATUS: '#edeeef',
  ENV_EDIT_LINE: '#eaeceb',
  ASSET_IMG_BORDER: '#909292',
  PICBORDERCOLOR: '#524f63',
  DOCBKGCOLOR: '#5a576c',
  ADDICONCOLOR: '#bcbbc2',
  LINE_HISTORY: '#464949',
  CHART_RED: '#f48858',
  CHART_GRAY: '#c9caca',
  CHART_NGRAY: '#f1f1f1',
  CHART_OFFSET_COLOR: '#b8b9b9',
  CHART_GREEN: '#1ed18b',
  // The normal middle of the demand ratio scale, and the error points of a history chart.
  CHART_SCALE_MIDDLE: '#ccc',
  CHART_ERROR: 'red',
  // The run indicator tab: its date buttons and a value that could not be computed.
  DATE_BUTTON_BG: '#e5e5e5',
  INVALID_VALUE: '#abafae',

  // The app's own shades beside the named palette above.
  WHITE: 'white',
  TRANSPARENT: 'transparent',
  TEXT: '#333',
  TEXT_STRONG: '#0d0d0d',
  TEXT_MUTED: '#888',
  TEXT_LIGHT: '#999',
  PLACEHOLDER: '#b2b2b2',
  // The placeholder of the equipment search fields.
  SEARCH_HINT: '#bbb',
  SECTION_BG: '#f2f2f2',
  TILE_BG: '#c8c8c8',
  DRAWER_BG: '#ccc',
  LOGIN_BG: '#13282b',
  CHOICE_BLUE: '#007aff',
  SHADOW: '#000',
  PRESSED: 'rgba(0, 0, 0, .12)',
  DISABLED_TEXT: 'rgba(0, 0, 0, .12)',
  SCRIM: 'rgba(0, 0, 0, 0.4)',
  SCRIM_LIGHT: '#00000050',
  SCRIM_MEDIUM: 'rgba(0, 0, 0, 0.5)',
  SCRIM_DARK: 'rgba(0, 0, 0, 0.6)',
  OVERLAY: '#00000066',
  TOAST_BG: 'rgba(0, 0, 0, 0.8)',
  VEIL_WHITE: 'rgba(255, 255, 255, 0.6)',
  BOX_WHITE: 'rgba(255, 255, 255, 0.3)',
  GREEN_HALO: 'rgba(61, 205, 88, 0.18)',
  GREEN_HALO_FAINT: 'rgba(61, 205, 88, 0.10)',
  // The tab bar's badge dot: a plain red, which the named palette lacks.
  BADGE_RED: 'red',
  // The ring of the browser camera's shutter button.
  SHUTTER_RING: '#ccc',
  // The delete button a log row reveals when it is slid open.
  DELETE_RED: 'red',
  // The shade a tapped FlashRow flashes to.
  FLASH_GRAY: 'lightgray',
  // Run-status badges of equipment rows: text and border on a tint ("正常" is GREEN).
  STATUS_NORMAL_FILL: '#ebfaee',
  STATUS_ABNORMAL: '#ff4d4d',
  STATUS_ABNORMAL_FILL: '#ffa39e44',
  STATUS_OFFLINE: '#c0c0c0',
  STATUS_OFFLINE_FILL: '#f5f5f5',
  // The frame around the device photo's thumbnail in its information row.
  THUMB_BORDER: '#d9d9d9',
  // The alarm area: the home tab's middle and low levels, the resolved-list tip, the filter drawer.
  ALARM_TIP: '#fbb325',
  ALARM_TIP_BG: '#fef7e9',
  HOME_LOW: '#3fa1ff',
  DAY_PLACEHOLDER: '#d0d0d0',
  CHIP_CHOSEN_BG: '#3dcd5822',
  // An offline device, and a node of a kind the range picker does not know.
  OFFLINE_RED: 'red',
} as const;

export type ColorName = keyof typeof colors;
