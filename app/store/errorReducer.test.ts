/*
 * Pins down how a failed action's error becomes the one text the error slice holds, and when that
 * text is kept or cleared. Cases call the reducer directly with a state and an action. Codes the
 * app knows stay codes, the network failure gets its own text, and the remaining failures fall
 * back to a general one.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOGOUT_FAILURE, LOGOUT_SUCCESS } from '@/account/state/userActionTypes';
import { logger } from '@/lib/logger';
import { resetError } from './errorActions';
import { errorReducer, NETWORK_FAILURE_TEXT, type ErrorSliceAction } from './errorReducer';

/**
 * The type is arbitrary: the reducer goes by the error an action carries, not by a known list of
 * failures.
 */
const failure = (error: unknown): ErrorSliceAction => ({ type: 'X_FAILURE', url: 'x/list', error });

describe('errorReducer', () => {
  // Columns are case name, held text, action and expected text. Clearing comes before reading the
  // error, so a logout that carries '403' still gives ''. Long codes are matched by their ending:
  // '050001212008' becomes '008', while '040001307022' becomes the general text.
  it.each<[string, string | undefined, ErrorSliceAction, string]>([
    ['starts empty', undefined, { type: '@@INIT' }, ''],
    ['resetError clears', '401', resetError(), ''],
    ['LOGOUT_SUCCESS clears', '403', { type: LOGOUT_SUCCESS }, ''],
    ['LOGOUT_FAILURE clears', '未知错误', { type: LOGOUT_FAILURE }, ''],
    ['a logout clears even with an error attached', '008', { type: LOGOUT_SUCCESS, error: '403' }, ''],
    ['an action without error keeps the value', '401', { type: 'X_SUCCESS' }, '401'],
    ['an error cleared to empty text keeps the value', '503', failure(''), '503'],
    ['an error cleared to undefined keeps the value', '503', failure(undefined), '503'],
    ['a JSON null reply keeps the value', '', failure(null), ''],
    ['a text put in by a feature reducer', '', failure('该手机号在系统内未注册'), '该手机号在系统内未注册'],
    ['the network failure', '', failure({ message: 'Network request failed' }), NETWORK_FAILURE_TEXT],
    ['the network failure as an Error', '', failure(new TypeError('Network request failed')), NETWORK_FAILURE_TEXT],
    ['another transport message', '', failure(new SyntaxError('JSON Parse error')), 'JSON Parse error'],
    ['an empty message falls through to the code', '', failure({ message: '', Error: '401' }), '401'],
    ['HTTP 401', '', failure({ Result: false, Error: '401' }), '401'],
    ['HTTP 403', '', failure({ Result: false, Error: '403' }), '403'],
    ['HTTP 503', '', failure({ Result: false, Error: '503' }), '503'],
    ['a deleted account', '', failure({ Result: false, Error: '050001212008' }), '008'],
    ['the shortest code ending in 008', '', failure({ Error: '1008' }), '008'],
    ['another business code', '', failure({ Result: false, Error: '040001307022' }), '未知错误'],
    ['no code', '', failure({ Result: false }), '未知错误'],
    ['an unknown short code', '', failure({ Error: '500' }), '未知错误'],
    ['a code that is not text', '', failure({ Error: 50001212008 }), '未知错误'],
    ['a primitive error', '', failure(42), '未知错误'],
    ['a later failure replaces the pending one', '401', failure({ Error: '403' }), '403'],
  ])('%s', (_name, state, action, expected) => {
    // Some cases make the reducer log, which would clutter the test output.
    vi.spyOn(logger, 'log').mockImplementation(() => {});
    expect(errorReducer(state, action)).toBe(expected);
  });

  it('logs an unusable failure without its body', () => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => {});
    // Carries a password in its body, as a failed login does, to show that the log leaves the body
    // out.
    const action = {
      type: 'LOGIN_FAILURE',
      url: 'user/login',
      body: { UserName: 'demo', Password: 'Demo@2026' },
      error: { Result: false, Error: '12' },
    };

    errorReducer('', action);
    // A full business code gives the general text as well but is not logged, so the count below
    // stays at one.
    errorReducer('', { ...action, error: { Error: '040001307022' } });

    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('error', { type: 'LOGIN_FAILURE', url: 'user/login', Error: '12' });
    // Searches everything passed to the logger, so the password may not slip in through another
    // argument either.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Demo@2026');
  });
});
