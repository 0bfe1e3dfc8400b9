/*
 * Shows one media part at a time, picked by the address: a network picture, a zoomable one, an
 * upload with its reply, or a row of attachments. Media looks the part up in a table and renders
 * it above the toast host, so messages from the tiles have a place to appear. The upload part
 * first draws a picture and stores it under a local path, then waits for a press before its tile
 * is mounted.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Map as ImmutableMap } from 'immutable';
import fonts from '../../../app/platform/fonts';
import { putFile } from '../../../app/platform/fileSystem/webStore.web';
import toast from '../../../app/platform/toast';
import { FileDownloadTile } from '../../../app/media/tiles/FileDownloadTile';
import { ImageUploadTile } from '../../../app/media/tiles/ImageUploadTile';
import { NetworkImage } from '../../../app/media/images/NetworkImage';
import { colors } from '../../../app/ui/colors';

// Done at load time, before a part renders.
fonts.loadFonts();

// ?part=picture&key=<ImageKey> | part=zoom&key=<ImageKey> | part=upload&name=<upload name> | part=attachment
const query = new URLSearchParams(window.location.search);
/**
 * The path is shared by makeLocalPicture, which writes the file, and the upload tile, which is
 * given it as its uri.
 */
const LOCAL_PICTURE = '/documents/picked/photo-1.png';

// A noisy picture, so that its PNG is large enough for the upload to take a while.
async function makeLocalPicture(): Promise<number> {
  // Resolves with the PNG's size in bytes, and only after the file has been stored, so a caller
  // that has the size can rely on the path being filled.
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 640;
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(canvas.width, canvas.height);
  // A fixed seed gives the same pixels on each run.
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i += 1) {
    // The unsigned shift holds the seed within 32 bits, so its top byte lies between 0 and 255.
    // From 7 the product and sum are 7724619060, which wraps to 3429651764, and the first red
    // value is 204.
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Each pixel takes four bytes, and the fourth (i = 3, 7, 11 and so on) is its alpha, kept at
    // 255 so the picture is opaque.
    pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
  }
  context.putImageData(pixels, 0, 0);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  await putFile(LOCAL_PICTURE, blob);
  return blob.size;
}

function Button({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Pressable role="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

function Picture() {
  const key = query.get('key') ?? 'demo-room-photo';
  return (
    <View testID="picture" style={styles.frame}>
      <NetworkImage name={key} width={160} height={120} />
    </View>
  );
}

/**
 * The picture is laid out at 1024 by 768 inside a frame of 343 by 400, so it is larger than its
 * frame in both directions.
 */
function Zoom() {
  const key = query.get('key') ?? 'demo-drawing-1';
  return (
    <View testID="zoom" style={styles.zoom}>
      <NetworkImage name={key} width={1024} height={768} useOrigin zoomAble />
    </View>
  );
}

/**
 * Goes through three states: a waiting text until the picture is stored, then a start button, then
 * the tile. Mounting the tile on the press lets a test set up its network conditions beforehand.
 */
function Upload() {
  const name = query.get('name') ?? 'image-feedback-log-0-1-1767225600000-0';
  // Undefined means that the picture is not stored yet.
  const [size, setSize] = useState<number>();
  const [started, setStarted] = useState(false);
  // Filled by the tile's loadComplete and printed as it came, so a test can compare the reply.
  const [reply, setReply] = useState('');
  useEffect(() => {
    void makeLocalPicture().then(setSize);
  }, []);
  if (size === undefined) return <Text>准备图片…</Text>;
  return (
    <View style={styles.column}>
      <Text testID="local-size">{`本地图片 ${size} 字节`}</Text>
      {started ? (
        <View testID="upload-tile">
          <ImageUploadTile uri={LOCAL_PICTURE} name={name} width={120} height={120} loadComplete={setReply}>
            <Text style={styles.done}>已上传</Text>
          </ImageUploadTile>
        </View>
      ) : (
        <Button text="开始上传" onPress={() => setStarted(true)} />
      )}
      {reply ? <Text testID="upload-reply">{reply}</Text> : null}
    </View>
  );
}

/**
 * The tiles are given Immutable maps, not plain objects. They are built once here, so a redraw
 * passes the same items again.
 */
const attachments = [
  ImmutableMap<string, unknown>({ FileName: '维护手册.pdf', PictureId: 'file-manual-001' }),
  ImmutableMap<string, unknown>({ FileName: '巡检报告.docx', PictureId: 'file-report-002' }),
];

function Attachments() {
  return (
    <View style={styles.row}>
      {attachments.map((item, index) => (
        <View key={index} style={styles.document}>
          <FileDownloadTile item={item} index={index} imageWidth={110} imageHeight={110} />
        </View>
      ))}
    </View>
  );
}

/**
 * The keys are the values that ?part= accepts.
 */
const parts: Record<string, () => React.ReactElement> = { picture: Picture, zoom: Zoom, upload: Upload, attachment: Attachments };

export default function Media() {
  // A missing or unknown part finds nothing here, and the page then lists the valid names.
  const Part = parts[query.get('part') ?? ''];
  return (
    <View style={styles.page}>
      {Part ? <Part /> : <Text>{`part: ${Object.keys(parts).join(', ')}`}</Text>}
      <toast.Host />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  column: { gap: 12, alignItems: 'flex-start' },
  row: { flexDirection: 'row', gap: 12 },
  frame: { alignSelf: 'flex-start' },
  zoom: { width: 343, height: 400, backgroundColor: colors.BLACK },
  document: { backgroundColor: colors.DOCBKGCOLOR },
  done: { color: 'white', margin: 4 },
  button: { paddingHorizontal: 20, height: 40, justifyContent: 'center', backgroundColor: colors.GREEN, borderRadius: 6 },
  buttonText: { color: 'white' },
});
