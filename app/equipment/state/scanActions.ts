// Calls and local actions of the scan screen and the set-up of a device under a gateway.
import type { ReplyEnvelope } from '@/services/apiTypes';
import { defineCall, plainThunk } from '@/services/serverCall';
import type { UpsCardBody, UpsCardSelection, UpsPointCheck, UpsPointFold } from './types';

// A Pod0 gateway has its own paths; a gateway card uses the "upscard" ones.
const gatewayWord = (isPod0?: boolean) => (isPod0 ? 'cloudgateway' : 'upscard');

// `again`: the set-up looks its gateway up anew after a create whose device could not be read
// back; the scanner beneath takes no notice of it.
export const getUPSCardInfo = defineCall<ReplyEnvelope, [imei: string, again?: boolean]>({
  name: 'UPS_CARD_INFO',
  url: (imei) => `upscard/get/${imei}`,
  riding: (imei, again) => ({ imei, again: again === true }),
});

export const getUPSCardClassTree = defineCall<ReplyEnvelope, [spId: number | string, isPod0?: boolean]>({
  name: 'UPS_CARD_CLASS_TREE',
  url: (spId, isPod0) => `${gatewayWord(isPod0)}/${spId}/classTree/${isPod0 ? 1 : 0}`,
});

export const getUPSCardTempletePoints = defineCall<ReplyEnvelope, [templateId: number | string, isPod0?: boolean]>({
  name: 'UPS_CARD_TEMPLETE_POINTS',
  url: (templateId, isPod0) => `${gatewayWord(isPod0)}/${templateId}/points`,
  // The template rides along, so a late answer for a template left behind can be told apart.
  riding: (templateId) => ({ TemplateId: templateId }),
});

export const createUPSCard = defineCall<
  ReplyEnvelope<{ DeviceId: number; DeviceName: string }>,
  [body: UpsCardBody, isCreate: boolean, isPod0?: boolean],
  UpsCardBody
>({
  name: 'UPS_CARD_CREATE',
  url: (_body, isCreate, isPod0) => `${isPod0 ? 'pod0' : 'upscard'}/${isCreate ? 'create' : 'update'}`,
  body: (body) => body,
  riding: (_body, isCreate) => ({ isCreate }),
});

export const loadTextFromImage = defineCall<ReplyEnvelope, [base64: string], { content: string }>({
  name: 'OCR',
  url: 'common/OcrFile',
  body: (content) => ({ content }),
});

export const { REQUEST: UPS_CARD_INFO_REQUEST, SUCCESS: UPS_CARD_INFO_SUCCESS, FAILURE: UPS_CARD_INFO_FAILURE } = getUPSCardInfo;
export const {
  REQUEST: UPS_CARD_CLASS_TREE_REQUEST,
  SUCCESS: UPS_CARD_CLASS_TREE_SUCCESS,
  FAILURE: UPS_CARD_CLASS_TREE_FAILURE,
} = getUPSCardClassTree;
export const {
  REQUEST: UPS_CARD_TEMPLETE_POINTS_REQUEST,
  SUCCESS: UPS_CARD_TEMPLETE_POINTS_SUCCESS,
  FAILURE: UPS_CARD_TEMPLETE_POINTS_FAILURE,
} = getUPSCardTempletePoints;
export const {
  REQUEST: UPS_CARD_CREATE_REQUEST,
  SUCCESS: UPS_CARD_CREATE_SUCCESS,
  FAILURE: UPS_CARD_CREATE_FAILURE,
} = createUPSCard;
export const { REQUEST: OCR_REQUEST, SUCCESS: OCR_SUCCESS, FAILURE: OCR_FAILURE } = loadTextFromImage;

export const SCAN_EXIT = 'SCAN_EXIT';
export const SCAN_RESET_ERROR = 'SCAN_RESET_ERROR';
export const UPS_CARD_CLASS_TREE_RESET = 'UPS_CARD_CLASS_TREE_RESET';
export const UPS_CARD_INIT_COMM_PARAMS = 'UPS_CARD_INIT_COMM_PARAMS';
export const UPS_CARD_CLASS_TREE_SELECT = 'UPS_CARD_CLASS_TREE_SELECT';
export const UPS_CARD_CLASS_TREE_CHECK = 'UPS_CARD_CLASS_TREE_CHECK';
export const UPS_CARD_POINT_FOLDER = 'UPS_CARD_POINT_FOLDER';
export const UPS_CARD_POINT_RESET = 'UPS_CARD_POINT_RESET';

export const exitScan = () => plainThunk({ type: SCAN_EXIT });
export const resetScanError = () => plainThunk({ type: SCAN_RESET_ERROR });
export const resetUPS_CARD = () => plainThunk({ type: UPS_CARD_CLASS_TREE_RESET });
export const initUPS_Card_Comm_Params = () => plainThunk({ type: UPS_CARD_INIT_COMM_PARAMS });
export const selectUPS_CARD = (data: UpsCardSelection) => plainThunk({ type: UPS_CARD_CLASS_TREE_SELECT, data });
export const checkUPS_CARD_Point = (check: UpsPointCheck) => plainThunk({ type: UPS_CARD_CLASS_TREE_CHECK, data: check });
export const folderUPS_CARD_Point = (fold: UpsPointFold) => plainThunk({ type: UPS_CARD_POINT_FOLDER, data: fold });
export const resetUPS_CARD_Point = (value?: unknown) => plainThunk({ type: UPS_CARD_POINT_RESET, data: value });
