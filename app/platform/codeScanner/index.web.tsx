/*
 * Shows the rear camera in a video element and hands the QR texts read from its frames to
 * `onCodeRead`. Mounting opens the stream, starts playback and then starts the frame reader, in
 * that order; unmounting stops the reader and the stream. Permission questions go to the browser's
 * camera functions, while `openSettings` can only show the user a help text.
 */
import React, { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/lib/colors';
import { logger } from '@/lib/logger';
import alert from '../alert';
import { recordCall } from '../webShell';
import { checkCamera, REAR_CAMERA, requestCamera, stopStream } from './browserCamera.web';
import { readFrames, type FrameReader } from './frameReader.web';
import { QR_CODE, type CodeScanner, type CodeScannerPreviewProps } from './types';

/** A browser has no settings page of the app: the site's own settings allow the camera. */
export const BROWSER_CAMERA_HELP = '请在浏览器中允许晨枫使用摄像头：点按地址栏左侧的网站设置图标，将"摄像头"设为"允许"，然后重新打开扫码页面';

function Preview({ onCodeRead, style }: CodeScannerPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Lets the effect below run once and still call the latest `onCodeRead`; a new callback does not
  // reopen the camera.
  const read = useEffectEvent((data: string) => onCodeRead({ type: QR_CODE, data }));

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    // Opening and playing both take time, and the preview may be gone before either ends, so this
    // is checked after each wait.
    let closed = false;
    let stream: MediaStream | null = null;
    let reader: FrameReader | null = null;
    navigator.mediaDevices
      .getUserMedia(REAR_CAMERA)
      .then(async (opened) => {
        // The cleanup has already run and found no stream to stop, so one that arrives late is
        // stopped here.
        if (closed) return stopStream(opened);
        stream = opened;
        element.srcObject = opened;
        await element.play();
        // A reader started after the cleanup would never be stopped, and its workers would live
        // on.
        if (!closed) reader = readFrames(element, (data) => read(data));
      })
      .catch((error: unknown) => {
        // Removing the source during the cleanup can make a pending `play()` fail, which is no
        // fault worth logging.
        if (!closed) logger.warn('camera not opened', error);
      });
    return () => {
      closed = true;
      reader?.stop();
      // Closing the camera means its light goes off, not only that its frames go unread.
      stopStream(stream);
      element.srcObject = null;
    };
  }, []);

  return (
    <View style={[styles.fill, style]}>
      <video ref={video} muted playsInline autoPlay style={videoStyle} />
    </View>
  );
}

/**
 * 'cover' crops only what is shown; the reader takes whole frames from the video.
 */
const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const codeScanner: CodeScanner = {
  checkPermission: checkCamera,
  requestPermission: requestCamera,
  async openSettings() {
    recordCall('openSettings');
    alert.show('', BROWSER_CAMERA_HELP);
  },
  Preview,
};

export default codeScanner;
export { QR_CODE } from './types';
export { isAllowed } from '../permissions/types';

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: colors.BLACK },
});
