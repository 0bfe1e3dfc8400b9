// The one action module of the work-order area: every creator returns a thunk that dispatches
// one action at once; server calls resolve to their outcome.
export * from './listActions';
export * from './detailActions';
export * from './filterActions';
export * from './formActions';
export { saveTicketLog } from './logActions';
export { downloadDocument } from './documents';
