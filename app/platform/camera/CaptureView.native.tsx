/*
 * Draws the camera preview with a shutter and a cancel button, and reports the outcome through
 * `onDone`. The shutter stays disabled until the camera says it is initialized. A press then takes
 * the photo, `pictureResult` turns it into a file URI and puts it into the library if asked, and
 * the result goes to `onDone`. The view does not close itself: that is up to the owner of
 * `onDone`.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Camera, useCameraDevice, useCameraFormat, type PhotoFile } from 'react-native-vision-camera';
import { colors } from '@/lib/colors';
import { logger } from '@/lib/logger';
import photoLibrary from '../photoLibrary';
import { CAMERA_ALBUM } from '../photoLibrary/types';
import { CAMERA_TEXTS, type CaptureOptions, type CaptureResult } from './types';

export interface CaptureViewProps {
  options: CaptureOptions;
  onDone(result: CaptureResult): void;
}

/** How the camera weighs speed against picture quality, for a quality of 0 to 1. */
export function qualityBalance(quality = 1): 'speed' | 'balanced' | 'quality' {
  // An omitted quality counts as 1 and gives "quality"; 0.5 lies between the two limits and gives
  // "balanced".
  if (quality >= 0.8) return 'quality';
  return quality >= 0.4 ? 'balanced' : 'speed';
}

// The sensor counts its long side as the width.
function largestSize({ maxWidth, maxHeight }: CaptureOptions): { width: number; height: number } | 'max' {
  // Both bounds are needed: if either is missing or zero, the largest resolution is requested.
  if (!maxWidth || !maxHeight) return 'max';
  // A portrait request of 1080 by 1920 becomes width 1920 and height 1080.
  return { width: Math.max(maxWidth, maxHeight), height: Math.min(maxWidth, maxHeight) };
}

export async function pictureResult(photo: PhotoFile, options: CaptureOptions): Promise<CaptureResult> {
  const uri = `file://${photo.path.replace(/^file:\/\//, '')}`;
  if (options.saveToPhotos) {
    // A rejected save is only logged: the photo's own file does not depend on the library, so the
    // capture still answers with a picture.
    await photoLibrary.save(uri, { album: CAMERA_ALBUM }).catch((error: unknown) => logger.warn('the picture was not put into the library', error));
  }
  return { kind: 'picture', uri, fileName: uri.slice(uri.lastIndexOf('/') + 1), width: photo.width, height: photo.height };
}

/** The phone's camera over the whole screen: the shutter takes one picture, cancel takes none. */
export default function CaptureView({ options, onDone }: CaptureViewProps) {
  const device = useCameraDevice(options.cameraType ?? 'back');
  const format = useCameraFormat(device, [{ photoResolution: largestSize(options) }]);
  const camera = useRef<Camera>(null);
  const [ready, setReady] = useState(false);
  const [taking, setTaking] = useState(false);

  const shoot = () => {
    if (!camera.current || taking) return;
    setTaking(true);
    // The error handler is the second argument of `then`, so it covers `takePhoto` and
    // `pictureResult` but not an exception thrown by `onDone` itself.
    camera.current
      .takePhoto({ enableShutterSound: true })
      .then((photo) => pictureResult(photo, options))
      .then(onDone, (error: unknown) => onDone({ kind: 'error', message: String(error) }));
  };

  return (
    <View style={styles.layer} testID="camera-capture">
      {device ? (
        <Camera
          ref={camera}
          style={StyleSheet.absoluteFill}
          device={device}
          format={format}
          isActive
          photo
          photoQualityBalance={qualityBalance(options.quality)}
          onInitialized={() => setReady(true)}
          onError={(error) => {
            logger.warn('camera failed', error);
            onDone({ kind: 'error', message: error.message });
          }}
        />
      ) : (
        <Text style={styles.status}>{CAMERA_TEXTS.NO_CAMERA}</Text>
      )}
      <View style={styles.bar}>
        <Pressable role="button" style={styles.cancel} onPress={() => onDone({ kind: 'cancel' })}>
          <Text style={styles.cancelText}>{CAMERA_TEXTS.CANCEL}</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={CAMERA_TEXTS.SHUTTER}
          disabled={!ready || taking}
          style={styles.shutter}
          onPress={shoot}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.BLACK },
  status: { position: 'absolute', top: '45%', left: 0, right: 0, textAlign: 'center', color: colors.WHITE, fontSize: 15 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120, alignItems: 'center', justifyContent: 'center' },
  cancel: { position: 'absolute', left: 24, padding: 12 },
  cancelText: { color: colors.WHITE, fontSize: 16 },
  shutter: { width: 68, height: 68, borderRadius: 34, borderWidth: 4, borderColor: colors.SHUTTER_RING, backgroundColor: colors.WHITE },
});
