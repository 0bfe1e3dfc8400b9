export interface PinnedProbeRequest {
  url: string;
  /** Names of the certificates the app carries; a server presenting another is refused. */
  certificates: readonly string[];
  timeoutMs: number;
}

export interface PinnedProbe {
  /**
   * One POST without headers or body. Settles on any answer, whatever its status; rejects when
   * the certificate does not match, the time runs out or there is no connection.
   */
  post(request: PinnedProbeRequest): Promise<void>;
}
