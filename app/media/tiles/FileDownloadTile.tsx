import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import fileOpener from '@/platform/fileOpener';
import fileSystem from '@/platform/fileSystem';
import toast from '@/platform/toast';
import { getBaseUri } from '@/services/apiMiddleware';
import { logger } from '@/lib/logger';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { Touchable } from '@/ui/Touchable';
import { colors, fontSize } from '@/ui/theme';
import { attachmentPath, extensionOf, mimeTypeOf, safeFileName } from '../fileNames';
import { loginHeaders } from '../loginHeaders';
import { CANNOT_OPEN_TEXT } from './texts';

/** The entry's fields that the tile reads (an immutable map). */
export interface AttachmentItem {
  get(key: 'FileName' | 'PictureId'): unknown;
}

export interface FileDownloadTileProps {
  item: AttachmentItem;
  index: number;
  imageWidth: number;
  imageHeight: number;
  onLongPress?: () => void;
}

/** Opens a local file with the phone's viewer for its extension; `onFail` when none could. */
export function openFile(path: string, extension: string, onFail: () => void): void {
  fileOpener.open(path, mimeTypeOf(extension)).catch((error: unknown) => {
    logger.warn('cannot open %s', path, error);
    onFail();
  });
}

/** The toast of a file that no viewer on the phone could open. */
export const showCannotOpen = () => toast.show(CANNOT_OPEN_TEXT, { duration: 5000, position: 'bottom', offset: 80 });

// Shared by every download tile: at most one of their downloads runs at a time.
let busy = false;

const percentOf = (written: number, length: number) => (length > 0 ? `${Math.floor((written * 100) / length)}%` : '');

/** A tile that downloads its attachment once and opens it from the phone afterwards. */
export function FileDownloadTile({ item, imageWidth, imageHeight, onLongPress }: FileDownloadTileProps) {
  const fileName = String(item.get('FileName') ?? '');
  const pictureId = String(item.get('PictureId') ?? '');
  const [progress, setProgress] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const show = (text: string) => {
    if (mounted.current) setProgress(text);
  };

  const downloadNetFile = async () => {
    // Taken at the tap, so a second tap cannot slip in while the first one looks for the file.
    if (busy) return;
    busy = true;
    const localName = safeFileName(fileName);
    const extension = extensionOf(localName);
    const path = attachmentPath(fileSystem.externalFilesDirectoryPath, pictureId, fileName);
    try {
      const headers = await loginHeaders();
      if (await fileSystem.exists(path)) {
        busy = false;
        openFile(path, extension, showCannotOpen);
        return;
      }
      await fileSystem.mkdir(path.slice(0, path.lastIndexOf('/')));
      const job = fileSystem.downloadFile({
        fromUrl: `${getBaseUri()}common/file/download/${encodeURIComponent(pictureId)}`,
        toFile: path,
        headers,
        background: false,
        progressDivider: 10,
        begin: () => show('1%'),
        progress: ({ bytesWritten, contentLength }) => {
          const text = percentOf(bytesWritten, contentLength);
          if (text) show(text);
        },
      });
      const { statusCode } = await job.promise;
      busy = false;
      show('');
      if (statusCode >= 200 && statusCode < 300) {
        openFile(path, extension, showCannotOpen);
        return;
      }
      // An error page is not the file: nothing is kept, and the next tap asks again.
      logger.log('download of %s answered HTTP %s', fileName, statusCode);
      if (await fileSystem.exists(path)) await fileSystem.unlink(path);
    } catch (error) {
      busy = false;
      logger.log('download of %s failed', fileName, error);
    }
  };

  return (
    <Touchable
      style={{ width: imageWidth, height: imageHeight }}
      onPress={() => void downloadNetFile()}
      onLongPress={onLongPress}
      accessibilityRole="button"
    >
      <Text style={styles.name} numberOfLines={3}>{`${fileName} ${progress}`}</Text>
      <View style={styles.icon} pointerEvents="none">
        <GlyphIcon type="icon_alarm_ticket" size={18} color={colors.WHITE} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  name: { margin: 6, fontSize: fontSize.caption, lineHeight: 16, color: colors.WHITE },
  icon: { position: 'absolute', right: 6, bottom: 6 },
});
