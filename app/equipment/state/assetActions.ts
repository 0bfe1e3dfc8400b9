// The one action module of the equipment side: every creator returns a thunk that dispatches one
// action at once; server calls resolve to their outcome.
export * from './treeActions';
export * from './detailActions';
export * from './scanActions';
