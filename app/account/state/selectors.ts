import { List, Map as IMap } from 'immutable';
import { memoByIdentity } from '@/lib/memoByIdentity';
import type { RootState } from '@/store/rootReducer';
import { isUserId } from './loginReply';
import type {
  FeedbackDraft,
  LoginErrCode,
  MobileForm,
  PasswordChangeState,
  PasswordForm,
  UserId,
  UserRecord,
  VerifiCode,
} from './types';

type Fields = IMap<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isFields = (value: unknown): value is Fields => IMap.isMap(value);
const idOr = <T>(value: unknown, otherwise: T): UserId | T => (isUserId(value) ? value : otherwise);

/**
 * One typed value per persistent map: the same map gives the same value, so a screen that
 * selects it draws again only when that part of the store changed.
 */
const typedOf = <T>(read: (fields: Fields) => T) => memoByIdentity(read);

function codesOf(value: unknown): string[] {
  if (List.isList(value)) return value.toArray().map(String);
  return Array.isArray(value) ? value.map(String) : [];
}

const userOf = typedOf(
  (user): UserRecord => ({
    // The slice holds only records with an id.
    Id: idOr(user.get('Id'), ''),
    Name: text(user.get('Name')),
    RealName: text(user.get('RealName')),
    Telephone: text(user.get('Telephone')),
    Email: text(user.get('Email')),
    PrivilegeCodes: codesOf(user.get('PrivilegeCodes')),
    SpId: idOr(user.get('SpId'), null),
    SpName: text(user.get('SpName')),
    SpFullName: text(user.get('SpFullName')),
    UserTypeName: text(user.get('UserTypeName')),
    HasAgreePrivacy: user.get('HasAgreePrivacy') === true,
  }),
);

/** The signed-in user, or null while none is held. */
export function selectUser(state: RootState): UserRecord | null {
  const user = state.user.get('user');
  return isFields(user) ? userOf(user) : null;
}

/** Empty until the first user load or login ends; then whether somebody is logged in. */
export function selectHasLogin(state: RootState): boolean | null {
  const hasLogin = state.user.get('hasLogin');
  return typeof hasLogin === 'boolean' ? hasLogin : null;
}

export const selectShowPrivacyDialog = (state: RootState): boolean => state.user.get('showPrivacyDialog') === true;

const passwordChangeOf = typedOf(
  (user): PasswordChangeState => {
    const postState = user.get('postState');
    const errCode = user.get('errCode');
    return {
      postState: postState === 'posting' || postState === 'failure' ? postState : undefined,
      errCode: typeof errCode === 'string' ? errCode : undefined,
      timeout: user.get('timeout') === true,
    };
  },
);

export const selectPasswordChange = (state: RootState): PasswordChangeState => passwordChangeOf(state.user);

const verifiCodeOf = typedOf((code): VerifiCode => {
  const id = code.get('Id');
  return { ...(isUserId(id) ? { Id: id } : {}), Content: text(code.get('Content')) };
});

/** The typed form of the `login` slice's `password` sub-map. */
export const passwordFormOf = typedOf(
  (form): PasswordForm => {
    const code = form.get('verifiCode');
    return {
      userName: text(form.get('userName')),
      password: text(form.get('password')),
      inputVeriCode: text(form.get('inputVeriCode')),
      verifiCode: isFields(code) ? verifiCodeOf(code) : null,
      submitEnable: form.get('submitEnable') === true,
      isFetching: form.get('isFetching') === true,
    };
  },
);

/** The typed form of the `login` slice's `mobile` sub-map. */
export const mobileFormOf = typedOf(
  (form): MobileForm => {
    const counter = form.get('counter');
    return {
      phoneNumber: text(form.get('phoneNumber')),
      validCode: text(form.get('validCode')),
      counter: typeof counter === 'number' ? counter : '',
      senderEnable: form.get('senderEnable') === true,
      submitEnable: form.get('submitEnable') === true,
      isFetching: form.get('isFetching') === true,
    };
  },
);

const EMPTY_FORM: Fields = IMap();

function subMap(state: RootState, key: 'password' | 'mobile'): Fields {
  const form = state.login.get(key);
  return isFields(form) ? form : EMPTY_FORM;
}

export const selectPasswordForm = (state: RootState): PasswordForm => passwordFormOf(subMap(state, 'password'));

export const selectMobileForm = (state: RootState): MobileForm => mobileFormOf(subMap(state, 'mobile'));

export function selectLoginErrCode(state: RootState): LoginErrCode {
  const errCode = state.login.get('errCode');
  return typeof errCode === 'string' && errCode !== '' ? errCode : null;
}

const feedbackOf = typedOf(
  (feedback): FeedbackDraft => {
    const pictures = feedback.get('Pictures');
    const feedId = feedback.get('FeedId');
    return {
      FeedId: typeof feedId === 'number' ? feedId : 0,
      Content: text(feedback.get('Content')),
      ContactInfo: text(feedback.get('ContactInfo')),
      Pictures: List.isList(pictures) ? pictures.toArray().filter(isFields) : [],
      isPostSuccess: feedback.get('isPostSuccess') === true,
    };
  },
);

export const selectFeedback = (state: RootState): FeedbackDraft => feedbackOf(state.feedBack);

// The version slice belongs to the store; the account screens read it as it gives it.
export { selectVersion as selectVersionOffer } from '@/store/selectors';
