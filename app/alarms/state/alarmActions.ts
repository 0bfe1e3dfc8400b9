// The one action module of the alarm area: every creator returns a thunk that dispatches one
// action at once; server calls resolve to their outcome.
export * from './listActions';
export * from './filterActions';
export * from './homeActions';
