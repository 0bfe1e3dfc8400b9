import { Map as IMap } from 'immutable';
import { LOGOUT_SUCCESS } from '../account/state/userActionTypes';
import { appInfo } from '../services/appInfo';
import type { ReplyEnvelope } from '../services/apiTypes';
import { VERSION_SUCCESS } from '../services/commonActions';
import type { AppAction } from './types';

/** The `Result` of "common/mobileversion". */
export interface VersionReply {
  NewVersion?: unknown;
  ForceUpdate?: unknown;
  UpgradeUrl?: unknown;
}

export type VersionState = IMap<string, unknown>;

export const initialVersionState: VersionState = IMap({ hasNewVersion: false, version: '', upgradeUri: '', canIgnore: true });

const withoutV = (name: unknown) => (typeof name === 'string' ? name.replace(/[vV]/g, '') : '');

function offered(reply: VersionReply | undefined, installedName: unknown): VersionState {
  if (!reply || typeof reply !== 'object') return initialVersionState;
  const version = withoutV(reply.NewVersion);
  const installed = withoutV(installedName);
  // Any other name counts, an older one too: the service decides what is offered.
  if (!version || !installed || version === installed) return initialVersionState;
  const forced = Boolean(reply.ForceUpdate) && reply.ForceUpdate !== '0';
  return initialVersionState.merge({
    hasNewVersion: true,
    version,
    upgradeUri: typeof reply.UpgradeUrl === 'string' ? reply.UpgradeUrl : '',
    canIgnore: !forced,
  });
}

export function versionReducer(state: VersionState = initialVersionState, action: AppAction): VersionState {
  switch (action.type) {
    case VERSION_SUCCESS:
      return offered((action.response as ReplyEnvelope<VersionReply> | undefined)?.Result, appInfo.get()?.versionName);
    case LOGOUT_SUCCESS:
      return initialVersionState;
    default:
      return state;
  }
}
