import type { DownloadOptions, DownloadProgress } from './types';

/**
 * Passes on the progress reports `options` asks for: every one without a divider (or without a
 * known length), else the first of each further `progressDivider` percent.
 */
export function progressReporter(options: DownloadOptions): ((report: DownloadProgress) => void) | undefined {
  const { progress, progressDivider: divider = 0 } = options;
  if (!progress) return undefined;
  let lastStep = -1;
  return (report) => {
    if (divider > 0 && report.contentLength > 0) {
      const step = Math.floor((report.bytesWritten * 100) / report.contentLength / divider);
      if (step <= lastStep) return;
      lastStep = step;
    }
    progress(report);
  };
}
