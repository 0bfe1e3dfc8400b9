import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { LOGOUT_SUCCESS } from './logoutActionTypes';
import { replyResult } from '@/services/apiTypes';
import { appInfo } from '@/services/appInfo';
import { VERSION_SUCCESS, type VersionReply } from '@/services/commonActions';
import type { AppAction } from './types';

/** What the version check found. */
export interface VersionOffer {
  /** The service offers a version whose name differs from the installed one. */
  hasNewVersion: boolean;
  /** The offered name, without any letter v. */
  version: string;
  upgradeUri: string;
  /** False for a forced update. */
  canIgnore: boolean;
}

const VersionRecord = ImmutableRecord<VersionOffer>({ hasNewVersion: false, version: '', upgradeUri: '', canIgnore: true });

export type VersionState = RecordOf<VersionOffer>;

const initialVersionState: VersionState = VersionRecord();

const withoutV = (name: unknown) => (typeof name === 'string' ? name.replace(/[vV]/g, '') : '');

// The reply is read here, once: downstream the slice holds only typed values.
function offered(result: unknown, installedName: unknown): VersionState {
  if (typeof result !== 'object' || result === null) return initialVersionState;
  const reply: VersionReply = result;
  const version = withoutV(reply.NewVersion);
  const installed = withoutV(installedName);
  // Any other name counts, an older one too: the service decides what is offered.
  if (!version || !installed || version === installed) return initialVersionState;
  const forced = Boolean(reply.ForceUpdate) && reply.ForceUpdate !== '0';
  return VersionRecord({
    hasNewVersion: true,
    version,
    upgradeUri: typeof reply.UpgradeUrl === 'string' ? reply.UpgradeUrl : '',
    canIgnore: !forced,
  });
}

export function versionReducer(state: VersionState = initialVersionState, action: AppAction): VersionState {
  switch (action.type) {
    case VERSION_SUCCESS:
      return offered(replyResult(action.response), appInfo.get()?.versionName);
    case LOGOUT_SUCCESS:
      return initialVersionState;
    default:
      return state;
  }
}
