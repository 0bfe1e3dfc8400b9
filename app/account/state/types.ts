import type { PictureEntry } from '@/media/logs/pictureEntries';

export type UserId = number | string;

/**
 * The signed-in user as the screens read it. The slice keeps the record whole, as the server
 * sent it; these are the fields the app reads, each of its own type ('' or empty when absent).
 */
export interface UserRecord {
  Id: UserId;
  /** Login name. */
  Name: string;
  /** Nickname. */
  RealName: string;
  Telephone: string;
  Email: string;
  PrivilegeCodes: readonly string[];
  SpId: UserId | null;
  SpName: string;
  SpFullName: string;
  UserTypeName: string;
  HasAgreePrivacy: boolean;
}

/** The image code shown on the password form; `Content` is a base64 PNG, '' when none came. */
export interface VerifiCode {
  /** Sent back with the answer as it came; absent when the code named none. */
  Id?: UserId;
  Content: string;
}

export interface PasswordForm {
  userName: string;
  password: string;
  inputVeriCode: string;
  /** null until the first code arrives. */
  verifiCode: VerifiCode | null;
  submitEnable: boolean;
  isFetching: boolean;
}

export interface MobileForm {
  phoneNumber: string;
  validCode: string;
  /** Seconds before another SMS code may be asked for; '' while no countdown runs. */
  counter: number | '';
  senderEnable: boolean;
  submitEnable: boolean;
  isFetching: boolean;
}

export type LoginType = 'password' | 'mobile';

/** The client error code of the last login failure. */
export type LoginErrCode = string | null;

/** The password change's outcome as the user slice holds it. */
export interface PasswordChangeState {
  postState: 'posting' | 'failure' | undefined;
  errCode: string | undefined;
  timeout: boolean;
}

/** The feedback being written. */
export interface FeedbackDraft {
  FeedId: number;
  Content: string;
  ContactInfo: string;
  /** The slice's own entries: a change names its entry by identity. */
  Pictures: readonly PictureEntry[];
  isPostSuccess: boolean;
}

export type { VersionOffer } from '@/store/versionReducer';
