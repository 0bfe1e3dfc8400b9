/*
 * Checks the account selectors against a store that real actions have filled: what they give for
 * no user, how they turn loosely typed reply fields into fixed types, and that unchanged state
 * gives back the same object.
 */
import { describe, expect, it } from 'vitest';
import { setupStore } from '@/test/freshStore';
import { selectPasswordForm, selectUser } from './selectors';
import { LOGIN_INFO_CHANGED, LOGIN_VERIFICODE_SUCCESS, USER_FAILURE, USER_SUCCESS } from './userActions';

const app = setupStore();
const state = () => app.store.getState();

describe('the signed-in user', () => {
  it('is nobody before a load and after a failed one', () => {
    expect(selectUser(state())).toBeNull();
    app.store.dispatch({ type: USER_FAILURE, error: { Error: '503' } });
    expect(selectUser(state())).toBeNull();
  });

  it('reads every field of its own type, an absent one empty', () => {
    app.store.dispatch({
      type: USER_SUCCESS,
      response: { Result: { Id: 7, Name: 'demo', RealName: null, PrivilegeCodes: [2105, '2106'], SpId: '', Extra: 1 }, Error: '0' },
    });
    // The null `RealName` and the absent fields become empty texts, the numeric code 2105 becomes
    // a text, an empty `SpId` is no id and gives null, and `Extra` is dropped.
    expect(selectUser(state())).toEqual({
      Id: 7,
      Name: 'demo',
      RealName: '',
      Telephone: '',
      Email: '',
      PrivilegeCodes: ['2105', '2106'],
      SpId: null,
      SpName: '',
      SpFullName: '',
      UserTypeName: '',
      HasAgreePrivacy: false,
    });
  });

  it('stays the same value while its part of the store is unchanged', () => {
    app.store.dispatch({ type: USER_SUCCESS, response: { Result: { Id: 7, Name: 'demo' }, Error: '0' } });
    const user = selectUser(state());
    const form = selectPasswordForm(state());
    app.store.dispatch({ type: LOGIN_VERIFICODE_SUCCESS, response: { Id: 'c1', Content: 'iVBOR' } });

    // An image code changes only the login slice's password map, so the form is a new object and
    // the user is not.
    expect(selectUser(state())).toBe(user);
    expect(selectPasswordForm(state())).not.toBe(form);
    expect(selectPasswordForm(state()).verifiCode).toEqual({ Id: 'c1', Content: 'iVBOR' });

    const shown = selectPasswordForm(state());
    app.store.dispatch({ type: LOGIN_INFO_CHANGED, data: { type: 'mobile', input: 'validCode', value: '12' } });
    // Typing in the mobile form leaves the password map itself untouched, hence the same object.
    expect(selectPasswordForm(state())).toBe(shown);
  });
});
