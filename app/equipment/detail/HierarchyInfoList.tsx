import React, { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import toast from '@/platform/toast';
import { NetworkImage } from '@/media/images/NetworkImage';
import { ImageUploadTile, type ImageUploadReply, type UploadState } from '@/media/tiles/ImageUploadTile';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { listSections, PagedListView } from '@/ui/PagedListView';
import { PropertyRow, PROPERTY_ROW_HEIGHT, type PropertyRowData } from '@/ui/PropertyRow';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import { assetPhotoPath } from './assetPhoto';
import { DEVICE_PHOTO_TITLE, NO_PHOTO_TEXT, NO_RIGHT_TEXT, PHOTO_LABEL } from './texts';

/** What the list reads of a row; the pages read the rest of the record in their tap handlers. */
export interface InfoRow extends PropertyRowData {
  /** Photo rows: the local file of a picked photo being uploaded. */
  readonly pendingImageUri?: string | null;
  /** Photo rows: the upload of the pending photo failed. */
  readonly uploadFailed?: boolean;
}

/** The node shown. */
export interface InfoNode {
  readonly Id: number;
  readonly Name?: string | null;
}

export interface HierarchyInfoListProps<R extends InfoRow> {
  ownData: InfoNode;
  /** Sections "0", "1", … in order; absent before the node's own reply. */
  data: readonly (readonly R[])[] | null | undefined;
  /** Header of each section by index: "" none, blanks a gap, any other text a title. */
  sectionData?: readonly string[];
  isFetching: boolean;
  onRefresh: () => void;
  onRowClick: (row: R) => void;
  /** A user who may edit tapped the photo. */
  changeImage: () => void;
  /** The upload of the pending photo answered; the reply's text. */
  changeImageComplete: (reply: ImageUploadReply) => void;
  /** Told when the pending photo's upload starts again or fails. */
  uploadStateChanged?: (state: UploadState) => void;
  /** The pending photo is stored: a tile drawn again shows it without sending it again. */
  photoUploaded?: boolean;
  canEdit?: boolean;
  /** Device mode: the photo is the one row of section "1" and the tab frame has the title bar. */
  assetDevice?: boolean;
  hasToolbar?: boolean;
  onBack?: () => void;
  emptyImageText?: string;
  emptyText?: string;
  errorMessage?: string | null;
}

/** A user without the edit right learns why nothing opens. */
function showNoRight() {
  toast.show(NO_RIGHT_TEXT, { duration: 'long', position: 'bottom' });
}

function textOf(value: InfoRow['value']): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The sectioned information list of one room, panel or device, with its photo. */
export function HierarchyInfoList<R extends InfoRow>({
  ownData,
  data,
  sectionData = [],
  isFetching,
  onRefresh,
  onRowClick,
  changeImage,
  changeImageComplete,
  uploadStateChanged,
  photoUploaded = false,
  canEdit = false,
  assetDevice = false,
  hasToolbar = true,
  onBack,
  emptyImageText = '',
  emptyText = '',
  errorMessage,
}: HierarchyInfoListProps<R>) {
  // Fixed when the list is made, as the header of a turned phone keeps its size.
  const { width } = useWindowDimensions();
  const [header] = useState(() => ({ width: Math.floor(width), height: Math.floor((width * 2) / 3) }));

  const addImage = useCallback(() => {
    if (canEdit) changeImage();
    else showNoRight();
  }, [canEdit, changeImage]);

  const photo: PhotoProps = {
    id: ownData.Id,
    canEdit,
    addImage,
    changeImageComplete,
    uploadStateChanged,
    photoUploaded,
  };
  const photoSection = assetDevice ? '1' : '0';

  const renderRow = (row: R, sectionId: string): ReactElement => {
    if (sectionId !== photoSection) return <PropertyRow rowData={row} onRowClick={onRowClick} />;
    return assetDevice ? (
      <DevicePhotoRow {...photo} row={row} />
    ) : (
      <PhotoHeader {...photo} row={row} size={header} emptyImageText={emptyImageText} />
    );
  };

  const renderSectionHeader = (_rows: readonly R[], sectionId: string) => {
    const text = sectionData[Number(sectionId)] ?? '';
    if (text === '') return null;
    if (text.trim() === '') return <View testID="section-gap" style={styles.gap} />;
    return <SectionTitle text={text} />;
  };

  return (
    <View style={styles.page}>
      {hasToolbar && <Toolbar title={ownData.Name ?? ''} navIcon="back" onIconClicked={onBack} />}
      {errorMessage ? (
        <View style={styles.centre}>
          <Text style={styles.message}>{errorMessage}</Text>
        </View>
      ) : (
        <PagedListView<R>
          listData={data ? listSections(data) : null}
          isFetching={isFetching}
          onRefresh={onRefresh}
          renderRow={renderRow}
          renderSectionHeader={renderSectionHeader}
          emptyText={emptyText}
          currentPage={1}
          totalPage={1}
          listStyle={styles.list}
        />
      )}
    </View>
  );
}

interface PhotoProps {
  id: number;
  canEdit: boolean;
  addImage: () => void;
  changeImageComplete: (reply: ImageUploadReply) => void;
  uploadStateChanged?: (state: UploadState) => void;
  photoUploaded: boolean;
}

/** The upload tile of a picked photo, posting to the node's own photo path. */
function PendingPhoto({
  id,
  uri,
  width,
  height,
  changeImageComplete,
  uploadStateChanged,
  photoUploaded,
  failed,
  children,
}: Omit<PhotoProps, 'canEdit' | 'addImage'> & {
  uri: string;
  width: number;
  height: number;
  failed: boolean;
  children?: ReactElement | false;
}) {
  const postUri = assetPhotoPath(id);
  // A node id that is not a plain number is never put into an address.
  if (postUri === null) return <View style={{ width, height }} />;
  return (
    <ImageUploadTile
      name={String(id)}
      postUri={postUri}
      uri={uri}
      width={width}
      height={height}
      resizeMode="contain"
      loaded={photoUploaded && !failed}
      loadComplete={changeImageComplete}
      uploadStateChanged={uploadStateChanged}
    >
      {children}
    </ImageUploadTile>
  );
}

const THUMB = 50;

function DevicePhotoRow({ row, ...photo }: PhotoProps & { row: InfoRow }) {
  const pending = row.pendingImageUri ?? '';
  const key = textOf(row.value);
  const picture = pending ? (
    <PendingPhoto {...photo} uri={pending} width={THUMB} height={THUMB} failed={row.uploadFailed === true} />
  ) : key ? (
    <NetworkImage name={key} width={THUMB} height={THUMB} resizeMode="contain" />
  ) : null;
  return (
    <Touchable role="button" style={[styles.photoRow, picture ? styles.photoRowTall : null]} onPress={photo.addImage}>
      <Text style={styles.photoTitle}>{DEVICE_PHOTO_TITLE}</Text>
      <View style={styles.photoRowEnd}>
        {picture ? <View style={styles.thumbFrame}>{picture}</View> : <Text style={styles.noPhoto}>{NO_PHOTO_TEXT}</Text>}
      </View>
      <GlyphIcon type="arrow_right" size={16} color={colors.PLACEHOLDER} style={styles.arrow} />
    </Touchable>
  );
}

function PhotoHeader({
  row,
  size,
  emptyImageText,
  ...photo
}: PhotoProps & { row: InfoRow; size: { width: number; height: number }; emptyImageText: string }) {
  const pending = row.pendingImageUri ?? '';
  const key = textOf(row.value);
  // Over a photo only an editor's tap counts; the empty box answers everyone.
  const touchLayer = photo.canEdit && (
    <Touchable role="button" aria-label={PHOTO_LABEL} style={StyleSheet.absoluteFill} onPress={photo.addImage} />
  );
  if (pending) {
    return (
      <PendingPhoto {...photo} uri={pending} width={size.width} height={size.height} failed={row.uploadFailed === true}>
        {touchLayer}
      </PendingPhoto>
    );
  }
  if (key) {
    return (
      <View style={size}>
        <NetworkImage name={key} width={size.width} height={size.height} resizeMode="contain" />
        {touchLayer}
      </View>
    );
  }
  return (
    <View style={[styles.emptyHeader, size]}>
      <Touchable role="button" style={styles.addBox} onPress={photo.addImage}>
        <GlyphIcon type="icon_add" size={60} color={colors.GRAY} />
        <Text style={styles.addText}>{emptyImageText}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  list: { backgroundColor: colors.SECTION_BG },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: fontSize.title, color: colors.GRAY },
  gap: { height: 10 },
  photoRow: {
    height: PROPERTY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    backgroundColor: colors.WHITE,
    borderTopWidth: 1,
    borderTopColor: colors.LINE,
  },
  photoRowTall: { height: 82 },
  photoTitle: { fontSize: fontSize.title, color: colors.TEXT },
  photoRowEnd: { flex: 1, alignItems: 'flex-end' },
  thumbFrame: {
    width: 89,
    height: THUMB,
    borderWidth: 1,
    borderColor: colors.THUMB_BORDER,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  noPhoto: { fontSize: fontSize.title, color: colors.TEXT_MUTED },
  arrow: { marginLeft: space.m },
  emptyHeader: { backgroundColor: colors.WHITE, alignItems: 'center', justifyContent: 'center' },
  addBox: { alignItems: 'center', padding: space.l },
  addText: { marginTop: space.s, fontSize: fontSize.title, color: colors.GRAY },
});
