/** Every reply body of the service. */
export interface ReplyEnvelope<R = unknown> {
  Result?: R;
  Error?: string;
}

/** A failure that is not a reply of the service (no network, a body that is not JSON). */
export interface TransportFailure {
  message: string;
}

export type ApiFailure = ReplyEnvelope | TransportFailure;

/** What a dispatched server call resolves to, once its success or failure is in the store. */
export type CallOutcome<R = unknown> = { ok: true; response: R } | { ok: false; error: ApiFailure };

export type ApiTypes = readonly [request: string, success: string, failure: string];

/** An action that names a server call; other fields ride along into its three outcomes. */
export interface ApiCallAction<B = unknown> {
  types: ApiTypes;
  url: string;
  /** Present (and truthy): POST with this JSON body; absent: GET. */
  body?: B;
  [riding: string]: unknown;
}

export interface ApiOutcome extends Omit<ApiCallAction, 'types'> {
  type: string;
  types: ApiTypes;
  response?: unknown;
  error?: ApiFailure;
}

export function isApiCallAction(action: unknown): action is ApiCallAction {
  return (
    typeof action === 'object' && action !== null
    && 'url' in action && typeof action.url === 'string'
    && 'types' in action && Array.isArray(action.types)
  );
}

/** The `Result` of a success's reply envelope, unread: the reducer that takes it checks its shape. */
export function replyResult(response: unknown): unknown {
  return typeof response === 'object' && response !== null && 'Result' in response ? response.Result : undefined;
}
