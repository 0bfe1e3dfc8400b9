/** Any action that reaches the reducers; server outcomes carry `response` or `error`. */
export interface AppAction {
  type: string;
  [field: string]: unknown;
}
