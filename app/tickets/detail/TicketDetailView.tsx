/*
 * Draws a work order from props alone: the toolbar on top, then an error text, a spinner, or the
 * scrolling body with its bottom button. Taps go back through the callbacks, and which button
 * applies is decided by the caller and comes in as button. Body turns the record into rows, with
 * format for the times, statusLines for the icon and the time line, and texts for the status and
 * type codes. Neither component keeps state, so the layout follows the record handed in at each
 * render.
 */
import dayjs from 'dayjs';
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import buildingPicture from '@/images/building.png';
import { NetworkImage } from '@/media/images/NetworkImage';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { LoadingView } from '@/ui/LoadingView';
import { Separator } from '@/ui/Separator';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import { GreenBarButton } from '@/ui/GreenBarButton';
import type { TicketRecord } from '../state/types';
import { ExpandableTextBlock } from './ExpandableTextBlock';
import { LabelValueRow } from './LabelValueRow';
import * as texts from './texts';

export type DetailButton = 'start' | 'finish' | null;

export interface TicketDetailViewProps {
  /**
   * null until a record has arrived; without an error text that shows the spinner.
   */
  rowData: TicketRecord | null;
  isFetching: boolean;
  errorMessage: string | null;
  /**
   * null leaves the count blank on the logs row, whereas 0 is shown as 0.
   */
  logCount: number | null;
  /** The bottom button that applies, if any. */
  button: DetailButton;
  onBack: () => void;
  onEdit: () => void;
  onLogs: () => void;
  onButton: () => void;
}

const DAY = 'YYYY-MM-DD';
const MINUTE = 'YYYY-MM-DD HH:mm';
/**
 * The guard matters for times that aren't set yet: dayjs would turn an empty text into "Invalid
 * Date".
 */
const format = (text: string, pattern: string) => (text ? dayjs(text).format(pattern) : '');

/**
 * Goes by the recorded times, not by Status, which picks the words beside the icon. The empty line
 * of the last case makes Body leave the time row out.
 */
function statusLines(row: TicketRecord): { glyph: 'ticket_finished' | 'ticket_processing' | 'ticket_notstart'; line: string } {
  // The end is tested first, since an order with both times would otherwise match the started
  // case. A start at 2026-03-05 09:00 and an end at 17:30 that day read "2026-03-05 09:00 至
  // 2026-03-05 17:30".
  if (row.ActualEndTime) return { glyph: 'ticket_finished', line: format(row.ActualStartTime, MINUTE) + texts.UNTIL + format(row.ActualEndTime, MINUTE) };
  if (row.ActualStartTime) return { glyph: 'ticket_processing', line: format(row.ActualStartTime, MINUTE) + texts.STARTED };
  return { glyph: 'ticket_notstart', line: '' };
}

/**
 * The logs row appears for statuses 2 and 3 only. Codes without a text still show something: such
 * a status reads as finished, and such a TicketType shows its number.
 */
function Body({ row, logCount, onLogs, hasButton }: { row: TicketRecord; logCount: number | null; onLogs: () => void; hasButton: boolean }) {
  // Read through the hook so the picture follows a turned or resized window. Its height is two
  // thirds of the width, floored: 400 wide gives 266.
  const { width } = useWindowDimensions();
  // Only the first asset's picture is used. An order without assets gets an empty key here instead
  // of failing on undefined.
  const pictureKey = row.Assets[0]?.BuildingPictureKey ?? '';
  const status = statusLines(row);
  // Reduced to name, id and size for LabelValueRow, which takes this list in the same value prop
  // that carries plain text in the other rows.
  const documents = row.Documents.map((doc) => ({ name: doc.DocumentName, id: doc.DocumentId, size: doc.Size }));
  return (
    <ScrollView style={styles.body} contentContainerStyle={hasButton ? styles.bodyWithButton : undefined}>
      <View>
        <NetworkImage name={pictureKey} imgType="jpg" width={width} height={Math.floor((width * 2) / 3)} resizeMode="cover" defaultSource={buildingPicture} />
        <View style={styles.place}>
          <Text style={styles.placeLabel}>{texts.ASSET_PLACE}</Text>
          <Text style={styles.placeNames} numberOfLines={1}>
            {row.BuildingNames.join('、')}
          </Text>
        </View>
      </View>
      <View style={styles.status}>
        <View style={styles.statusLine}>
          <GlyphIcon type={status.glyph} size={24} color={colors.GREEN} />
          <Text style={styles.statusText}>{texts.STATUS_TEXTS[row.Status] ?? texts.FINISHED_TEXT}</Text>
        </View>
        {status.line ? <Text style={styles.statusTime}>{status.line}</Text> : null}
      </View>
      <Separator />
      {row.Status === 2 || row.Status === 3 ? (
        <>
          <Touchable style={styles.logs} role="button" aria-label={texts.LOGS_ROW} onPress={onLogs}>
            <Text style={styles.logsTitle}>{texts.LOGS_ROW}</Text>
            <Text style={styles.logsCount}>{logCount ?? ''}</Text>
            <GlyphIcon type="arrow_right" size={16} color={colors.GRAY} />
          </Touchable>
          <Separator />
        </>
      ) : null}
      <ExpandableTextBlock title={texts.ASSET_RANGE} content={row.AssetNames.join('\n')} />
      <Separator />
      <ExpandableTextBlock title={texts.TASK} content={row.Content} />
      <Separator />
      <View style={styles.group}>
        <LabelValueRow label={texts.PERIOD} value={format(row.StartTime, DAY) + texts.UNTIL + format(row.EndTime, DAY)} />
        <LabelValueRow label={texts.EXECUTORS} value={row.ExecutorNames.join('、')} />
        <LabelValueRow label={texts.DOCUMENTS} value={documents} />
      </View>
      <Separator />
      <View style={styles.group}>
        <LabelValueRow label={texts.CREATOR} value={row.CreateUserName} />
        <LabelValueRow label={texts.TYPE} value={texts.TYPE_TEXTS[row.TicketType] ?? String(row.TicketType)} />
        <LabelValueRow label={texts.NUMBER} value={row.TicketNum} />
      </View>
      <Separator />
    </ScrollView>
  );
}

/** One work order, its error text, or the spinner while it loads. */
export function TicketDetailView({ rowData, isFetching, errorMessage, logCount, button, onBack, onEdit, onLogs, onButton }: TicketDetailViewProps) {
  // There is no edit action before a record is there, nor once its Status is 3. The toolbar's
  // handler list has onEdit in the matching first place, so keep the two lists in the same order
  // when adding an action.
  const actions: ToolbarAction[] =
    rowData && rowData.Status !== 3 ? [{ title: texts.EDIT_ACTION, iconType: 'edit', code: 'TicketEditPrivilegeCode', show: 'always' }] : [];
  let content;
  // The order of the cases matters. Fetching wins over an old error, so a retry shows the spinner;
  // an error wins over a record that is already loaded; and no record without an error counts as
  // still loading.
  if (!isFetching && errorMessage) {
    content = (
      <View style={styles.errorPage}>
        <Text style={styles.errorText}>{errorMessage}</Text>
      </View>
    );
  } else if (isFetching || !rowData) {
    content = <LoadingView />;
  } else {
    // hasButton and the button itself depend on the same value, so the extra bottom padding is
    // there just when the button is drawn.
    content = (
      <>
        <Body row={rowData} logCount={logCount} onLogs={onLogs} hasButton={button !== null} />
        {button ? <GreenBarButton title={button === 'start' ? texts.START_BUTTON : texts.FINISH_BUTTON} onPress={onButton} /> : null}
      </>
    );
  }
  // The toolbar stands outside the three cases, so back also works during loading and on an error.
  return (
    <View style={styles.screen}>
      <Toolbar title={texts.DETAIL_TITLE} navIcon="back" onIconClicked={onBack} actions={actions} onActionSelected={[onEdit]} />
      {content}
    </View>
  );
}

/**
 * place is absolute inside the View it shares with the picture, so it lies over the picture's
 * lower edge. bodyWithButton belongs to the scrolled content, giving the last rows room to scroll
 * further up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  body: { flex: 1 },
  bodyWithButton: { paddingBottom: 72 },
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: space.l, paddingVertical: space.m, backgroundColor: colors.SCRIM },
  placeLabel: { fontSize: fontSize.caption, color: colors.WHITE },
  placeNames: { fontSize: 20, color: colors.WHITE },
  status: { height: 69, justifyContent: 'center', paddingHorizontal: space.l, backgroundColor: colors.TICKET_STATUS },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  statusText: { marginLeft: space.s, fontSize: fontSize.title, color: colors.TEXT_STRONG },
  statusTime: { marginTop: space.xs, fontSize: fontSize.caption, color: colors.GRAY },
  logs: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l },
  logsTitle: { flex: 1, fontSize: fontSize.title, color: colors.TEXT_STRONG },
  logsCount: { marginRight: space.s, fontSize: fontSize.large, color: colors.GRAY },
  group: { paddingVertical: space.s },
  errorPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.WHITE },
  errorText: { fontSize: fontSize.title, color: colors.GRAY },
});
