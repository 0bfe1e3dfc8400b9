import React, { lazy, Suspense } from 'react';
import { Modal } from 'react-native';
import { createOverlayQueue, useQueueHead } from '@/lib/overlayQueue';
import type { Camera, CaptureOptions, CaptureResult } from './types';

interface CaptureRequest {
  options: CaptureOptions;
  resolve(result: CaptureResult): void;
}

// The camera library reaches its native part as it loads: it loads when the camera first opens.
const CaptureView = lazy(() => import('./CaptureView.native'));

const requests = createOverlayQueue<CaptureRequest>();

function finish(request: CaptureRequest, result: CaptureResult) {
  if (requests.remove(request)) request.resolve(result);
}

function Host() {
  const request = useQueueHead(requests);
  if (!request) return null;
  // The modal window lies above every screen and hands the back button to onRequestClose.
  return (
    <Modal visible animationType="slide" statusBarTranslucent onRequestClose={() => finish(request, { kind: 'cancel' })}>
      <Suspense fallback={null}>
        <CaptureView options={request.options} onDone={(result) => finish(request, result)} />
      </Suspense>
    </Modal>
  );
}

const camera: Camera = {
  capture(options = {}) {
    if (requests.head()) return Promise.resolve({ kind: 'error', message: 'the camera is already open' });
    return new Promise((resolve) => requests.push({ options, resolve }));
  },
  Host,
};

export default camera;
