import React, { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import uploader from '@/platform/upload';
import { getBaseUri } from '@/services/apiMiddleware';
import { logger } from '@/lib/logger';
import { Touchable } from '@/ui/Touchable';
import { colors, fontSize } from '@/ui/theme';
import { BackgroundImage } from '../images/BackgroundImage';
import { loginHeaders } from '../loginHeaders';
import { UPLOAD_FAILED_TEXT, UPLOAD_RETRY_TEXT } from './texts';

/** The object-storage key of one stored picture. */
export type ImageKey = string;

/** The upload reply as text: JSON whose Result holds the ImageKey of the stored picture. */
export type ImageUploadReply = string;

/** The key of the stored picture that a reply text names, or undefined for any other text. */
export function imageKeyOf(reply: ImageUploadReply): ImageKey | undefined {
  let body: unknown;
  try {
    body = JSON.parse(reply);
  } catch {
    return undefined;
  }
  const result = typeof body === 'object' && body !== null && 'Result' in body ? body.Result : undefined;
  const key = typeof result === 'object' && result !== null && 'ImageKey' in result ? result.ImageKey : undefined;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** What an upload is doing, as the tile reports it to its host. */
export type UploadState = 'uploading' | 'failed';

export interface ImageUploadTileProps {
  /** Local file address of the picture. */
  uri: string;
  /** Upload name: the local picture id of a working copy's entry, or the asset id. */
  name: string;
  /** When not empty, the path after the API base instead of "images/upload/" + name. */
  postUri?: string;
  /** Already uploaded. */
  loaded?: boolean;
  width: number;
  height: number;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  loadComplete?: (reply: ImageUploadReply) => void;
  /** Told when an upload starts (the first or a retry) and when it fails. */
  uploadStateChanged?: (state: UploadState) => void;
  /** The host's own content, drawn once the picture is uploaded. */
  children?: ReactNode;
}

type Phase = 'uploading' | 'done' | 'failed';

function uploadAddress(name: string, postUri = ''): string {
  return getBaseUri() + (postUri ? postUri : `images/upload/${encodeURIComponent(name)}`);
}

interface State {
  /** 0 to 1. */
  percent: number;
  phase: Phase;
}

/** A picture that so far exists only on the phone, uploading itself and showing how far it got. */
export class ImageUploadTile extends Component<ImageUploadTileProps, State> {
  static defaultProps = { postUri: '', loaded: false, resizeMode: 'cover' } satisfies Partial<ImageUploadTileProps>;

  override state: State = { percent: 0, phase: this.props.loaded ? 'done' : 'uploading' };

  // Names the picture being uploaded; the answer for an earlier one changes nothing here.
  private attempt = 0;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    if (!this.props.loaded) void this.upload();
  }

  override componentDidUpdate(prev: ImageUploadTileProps): void {
    if (prev.uri === this.props.uri) return;
    if (this.props.loaded) {
      this.attempt += 1;
      this.setState({ phase: 'done' });
    } else {
      void this.upload();
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private isCurrent(attempt: number): boolean {
    return this.mounted && attempt === this.attempt;
  }

  private async upload(): Promise<void> {
    const attempt = ++this.attempt;
    this.setState({ percent: 0, phase: 'uploading' });
    // The host's callback of this picture is called even when the tile is gone by then.
    const { uri, name, postUri, loadComplete, uploadStateChanged } = this.props;
    uploadStateChanged?.('uploading');
    try {
      const headers = await loginHeaders();
      const reply = await uploader.upload({
        url: uploadAddress(name, postUri),
        headers,
        field: 'filename',
        fileUri: uri,
        fileName: name,
        mimeType: 'image/jpg',
        onProgress: (sent, total) => {
          if (this.isCurrent(attempt)) this.setState({ percent: Math.min(1, sent / total) });
        },
      });
      // Only the stored picture's key means stored: a refusal or a proxy's page, even with a 200, is not.
      if (reply.status === 200 && imageKeyOf(reply.text) !== undefined) {
        if (this.isCurrent(attempt)) this.setState({ phase: 'done' });
        loadComplete?.(reply.text);
        return;
      }
      logger.log('upload of %s answered HTTP %s: %s', name, reply.status, reply.text.slice(0, 200));
    } catch (error) {
      logger.log('upload of %s failed', name, error);
    }
    if (this.isCurrent(attempt)) this.setState({ phase: 'failed' });
    uploadStateChanged?.('failed');
  }

  override render() {
    const { uri, width, height, resizeMode, style, children } = this.props;
    const { percent, phase } = this.state;
    const whole = Math.floor(percent * 100);
    const done = phase === 'done';
    return (
      <View style={[styles.box, style, { width, height }]}>
        <BackgroundImage source={{ uri }} style={StyleSheet.absoluteFill} resizeMode={resizeMode} />
        {!done && <View testID="upload-shade" style={[styles.shade, { height: height * (1 - percent) }]} />}
        {phase === 'uploading' && whole !== 100 && (
          <View style={styles.centre} pointerEvents="none">
            <Text style={styles.percent}>{`${whole}%`}</Text>
          </View>
        )}
        {phase === 'failed' && (
          <Touchable style={styles.centre} onPress={() => void this.upload()} accessibilityRole="button">
            <Text style={styles.failed}>{UPLOAD_FAILED_TEXT}</Text>
            <Text style={styles.failed}>{UPLOAD_RETRY_TEXT}</Text>
          </Touchable>
        )}
        {done && children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.SCRIM },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  percent: { color: colors.WHITE, fontSize: fontSize.body },
  failed: { color: colors.WHITE, fontSize: fontSize.caption, lineHeight: 18 },
});
