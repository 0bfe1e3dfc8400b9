import connectivity from '@/platform/connectivity';

// Process-wide flag, false until the first report.
let connected = false;

connectivity.subscribe((isConnected) => {
  connected = isConnected;
});

export function isConnected(): boolean {
  return connected;
}
