// Plays the API middleware for thunks that dispatch several calls: each call gets its request
// stage and then the next scripted outcome (success unless told otherwise).
import type { ApiCallAction } from '@/services/apiTypes';
import type { AppStore } from '@/store/configureStore';

export interface ScriptedCalls {
  /** The server calls sent, oldest first. */
  calls: ApiCallAction[];
  /** The outcomes of the next calls in turn: true a success, false a failure with code "500". */
  outcomes: boolean[];
  dispatch(action: unknown): Promise<unknown>;
}

export function scriptedCalls(store: () => AppStore): ScriptedCalls {
  const script: ScriptedCalls = {
    calls: [],
    outcomes: [],
    async dispatch(action) {
      if (typeof action === 'function') return action(script.dispatch, () => store().getState());
      const call = action as ApiCallAction;
      if (!call.types) return store().dispatch(action as { type: string });
      script.calls.push(call);
      const { types, url: _url, ...riding } = call;
      store().dispatch({ type: types[0], ...riding });
      if (script.outcomes.shift() ?? true) {
        store().dispatch({ type: types[1], ...riding, response: { Result: true, Error: '0' } });
        return { ok: true, response: { Result: true, Error: '0' } };
      }
      const error = { Error: '500' };
      store().dispatch({ type: types[2], ...riding, error });
      return { ok: false, error };
    },
  };
  return script;
}
