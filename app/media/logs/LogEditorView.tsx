import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { hasAuth } from '@/services/privilege';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import { colors, fontSize, space } from '@/ui/theme';
import type { UploadState } from '../tiles/ImageUploadTile';
import { PrivilegeGate } from '../tiles/PrivilegeGate';
import {
  AddTile,
  confirmRemoval,
  FileTile,
  gridStyles,
  INPUT_HEIGHT,
  isPictureEntry,
  LogTextInput,
  StoredPictureTile,
  text,
  UploadPictureTile,
  useTileSide,
} from './logTiles';
import { picturesOf, type LogEntry, type PictureEntry } from './pictureEntries';
import { FINISH_TEXT } from './texts';

export type LogDataChange =
  | ['content', undefined, string]
  | ['image', 'uploaded' | 'delete', PictureEntry];

export interface TileSize {
  width: number;
  height: number;
}

export interface LogEditorViewProps {
  /** The working copy; while absent the screen stays empty. */
  log?: LogEntry | null;
  /** The signed-in user; its RealName titles a log that has no author yet. */
  user?: { readonly RealName?: string } | null;
  canEdit: boolean;
  /** Gates the finish action and the add tile. */
  privilegeCode: string;
  /** True when the user may change this log; otherwise shows the host's alert and answers false. */
  checkAuth: () => boolean;
  inputPlaceholder?: string;
  dataChanged: (...change: LogDataChange) => void;
  /**
   * A removal was confirmed: the removed entry's key in a list. The host deletes stored pictures
   * only once the log has been saved, never from here (see removedPictureKeys).
   */
  deleteImage?: (keys: string[]) => void;
  /** Opens the viewer: the picture entries, the tapped one's position among them, the tile picture size. */
  gotoDetail: (pictures: PictureEntry[], position: number, size: TileSize) => void;
  openImagePicker: () => void;
  save: () => void;
  onBack: () => void;
  /** Each new picture's upload state, as its tile tells it: a failed one blocks a save until retried. */
  uploadStateChanged?: (entry: PictureEntry, state: UploadState) => void;
}

/** One log being written or read: its text and a grid of its pictures and files. */
export function LogEditorView({
  log,
  user,
  canEdit,
  privilegeCode,
  checkAuth,
  inputPlaceholder,
  dataChanged,
  deleteImage,
  gotoDetail,
  openImagePicker,
  save,
  onBack,
  uploadStateChanged,
}: LogEditorViewProps) {
  const side = useTileSide();
  if (!log) return <View style={styles.screen} />;

  const content = text(log.get('Content'));
  const pictures = picturesOf(log).toArray();
  const title = text(log.get('CreateUserName')) || (user?.RealName ?? '');
  const actions: ToolbarAction[] = canEdit ? [{ title: FINISH_TEXT, show: 'always', code: privilegeCode }] : [];

  const finish = () => {
    if (checkAuth()) save();
  };
  const remove = (entry: PictureEntry) => {
    if (!checkAuth()) return;
    confirmRemoval(entry, () => {
      dataChanged('image', 'delete', entry);
      deleteImage?.([text(entry.get('PictureId'))]);
    });
  };
  const open = (entry: PictureEntry) => {
    const shown = pictures.filter(isPictureEntry);
    gotoDetail(shown, shown.indexOf(entry), { width: side - 2, height: side - 2 });
  };

  const tiles = pictures.map((entry, index) => {
    const key = text(entry.get('PictureId')) || String(index);
    const testID = `log-tile-${index}`;
    if (!isPictureEntry(entry)) {
      return <FileTile key={key} testID={testID} entry={entry} side={side} index={index} onLongPress={() => remove(entry)} />;
    }
    const press = { onPress: () => open(entry), onLongPress: () => remove(entry) };
    return text(entry.get('uri')) ? (
      <UploadPictureTile
        key={key}
        testID={testID}
        entry={entry}
        side={side}
        {...press}
        onUploaded={() => dataChanged('image', 'uploaded', entry)}
        onUploadState={uploadStateChanged && ((state) => uploadStateChanged(entry, state))}
      />
    ) : (
      <StoredPictureTile key={key} testID={testID} entry={entry} side={side} {...press} />
    );
  });
  // The gate alone would leave an empty grid under a text that should fill the screen.
  if (canEdit && hasAuth(privilegeCode)) {
    tiles.push(
      <PrivilegeGate key="add" code={privilegeCode}>
        <AddTile side={side} onPress={openImagePicker} />
      </PrivilegeGate>,
    );
  }
  const hasGrid = tiles.length > 0;

  return (
    <View style={styles.screen}>
      <Toolbar title={title} navIcon="back" onIconClicked={onBack} actions={actions} onActionSelected={[finish]} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        {canEdit ? (
          <LogTextInput
            value={content}
            placeholder={inputPlaceholder}
            height={hasGrid ? INPUT_HEIGHT : undefined}
            onChangeText={(typed) => dataChanged('content', undefined, typed)}
          />
        ) : (
          <View style={styles.readOnlyArea}>
            <Text style={styles.readOnlyText}>{content}</Text>
          </View>
        )}
        {hasGrid && <View style={gridStyles.grid}>{tiles}</View>}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  readOnlyArea: { minHeight: INPUT_HEIGHT },
  readOnlyText: { fontSize: fontSize.body, color: colors.BLACK, margin: space.l },
});
