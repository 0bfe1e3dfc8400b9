/*
 * Draws the feedback form from the draft it is given and holds no draft state of its own. Typed
 * text, finished uploads and removals go out through dataChanged, and the new values come back in
 * as log. Opening the picker or a picture, saving and going back are left to the parent's
 * callbacks. The one decision made here about submitting is whether there is anything to submit;
 * upload progress is passed on through uploadStateChanged.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import alert from '@/platform/alert';
import type { UploadState } from '@/media/tiles/ImageUploadTile';
import type { TileSize } from '@/media/logs/LogEditorView';
import {
  AddTile,
  confirmRemoval,
  gridStyles,
  INPUT_HEIGHT,
  LogTextInput,
  text,
  UploadPictureTile,
  useTileSide,
} from '@/media/logs/logTiles';
import type { PictureEntry } from '@/media/logs/pictureEntries';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import type { FeedbackDraft, UserRecord } from '../state/types';
import { CONTACT_PLACEHOLDER, CONTACT_TITLE, EMPTY_FEEDBACK_TEXT, FEEDBACK_TITLE, SUBMIT_TEXT, SUGGESTION_TITLE } from './texts';

/**
 * Argument lists for dataChanged, so the type fixes what may follow it: 'content' takes a string,
 * 'image' takes an action and an entry. Adding pictures is not among them because it goes through
 * openImagePicker.
 */
type FeedbackDataChange =
  | ['content' | 'contacts', undefined, string]
  | ['image', 'uploaded' | 'delete', PictureEntry];

export interface FeedbackViewProps {
  /** The feedback being written. */
  log: FeedbackDraft;
  user: UserRecord | null;
  canEdit: boolean;
  checkAuth: () => boolean;
  inputPlaceholder: string;
  dataChanged: (...change: FeedbackDataChange) => void;
  /**
   * position is the index within the pictures passed along with it, so both must come from the
   * same render.
   */
  gotoDetail: (pictures: readonly PictureEntry[], position: number, size: TileSize) => void;
  openImagePicker: () => void;
  save: () => void;
  onBack: () => void;
  /** An upload of a picture started or failed. */
  uploadStateChanged?: (entry: PictureEntry, state: UploadState) => void;
}

const SUBMIT_ACTION: readonly ToolbarAction[] = [{ title: SUBMIT_TEXT, show: 'always' }];

function SectionText({ children }: { children: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText}>{children}</Text>
    </View>
  );
}

/** The suggestion, its photos and an optional contact. */
export function FeedbackView({
  log,
  checkAuth,
  inputPlaceholder,
  dataChanged,
  gotoDetail,
  openImagePicker,
  save,
  onBack,
  uploadStateChanged,
}: FeedbackViewProps) {
  // One side length serves the picture tiles, the add tile and the size passed to gotoDetail,
  // which keeps the three in step.
  const side = useTileSide();
  const { Content: content, Pictures: pictures } = log;

  const submit = () => {
    // Text or a single photo is enough, while a contact alone is not. The text is compared
    // untrimmed, so spaces count as content.
    if (content === '' && pictures.length === 0) {
      alert.show('', EMPTY_FEEDBACK_TEXT);
      return;
    }
    save();
  };
  // Permission is asked before the confirmation, so a refusal shows nothing. The delete goes out
  // from the callback given to confirmRemoval, not from the long press itself.
  const remove = (entry: PictureEntry) => {
    if (!checkAuth()) return;
    confirmRemoval(entry, () => dataChanged('image', 'delete', entry));
  };

  // Tiles are keyed by PictureId, with the index as fallback when that gives no text. Keyed by
  // index alone, removing an earlier picture would move the later entries onto other tiles, along
  // with whatever state those tiles hold. When uploadStateChanged is absent, the tiles get
  // undefined instead of a wrapper that would call it.
  return (
    <View style={styles.screen}>
      <Toolbar title={FEEDBACK_TITLE} navIcon="back" onIconClicked={onBack} actions={SUBMIT_ACTION} onActionSelected={[submit]} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <SectionText>{SUGGESTION_TITLE}</SectionText>
        <View style={styles.white}>
          <LogTextInput
            value={content}
            placeholder={inputPlaceholder}
            height={INPUT_HEIGHT}
            onChangeText={(typed) => dataChanged('content', undefined, typed)}
          />
          <View style={gridStyles.grid}>
            {pictures.map((entry, index) => (
              <UploadPictureTile
                key={text(entry.get('PictureId')) || String(index)}
                testID={`log-tile-${index}`}
                entry={entry}
                side={side}
                onPress={() => gotoDetail(pictures, index, { width: side, height: side })}
                onLongPress={() => remove(entry)}
                onUploaded={() => dataChanged('image', 'uploaded', entry)}
                onUploadState={uploadStateChanged && ((state) => uploadStateChanged(entry, state))}
              />
            ))}
            <AddTile side={side} onPress={openImagePicker} />
          </View>
        </View>
        <SectionText>{CONTACT_TITLE}</SectionText>
        <View style={styles.white}>
          <TextInput
            value={log.ContactInfo}
            placeholder={CONTACT_PLACEHOLDER}
            placeholderTextColor={colors.GRAY}
            underlineColorAndroid={colors.TRANSPARENT}
            onChangeText={(typed) => dataChanged('contacts', undefined, typed)}
            style={styles.contact}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.LIST_BG },
  scroll: { flex: 1 },
  section: { backgroundColor: colors.LIST_BG, paddingTop: 19, paddingLeft: space.l, paddingBottom: 10 },
  sectionText: { fontSize: fontSize.body, color: colors.GRAY },
  white: { backgroundColor: colors.WHITE },
  contact: { height: 20, margin: 10, padding: 0, fontSize: fontSize.body, color: colors.BLACK },
});
