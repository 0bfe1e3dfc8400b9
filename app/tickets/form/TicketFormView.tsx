/*
 * Draws the work order form and passes user actions up as callbacks; it holds no entries itself.
 * The screen always has its toolbar, while the rows and the save bar appear once data is present.
 * Whether a row reacts to a tap follows from the flags in the props: a row without a handler is
 * plain text to the user and to assistive technology. A picked day or type goes to the owner, and
 * the row changes when new data comes down.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomBar } from '@/ui/BottomBar';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { pickDay } from '@/ui/pickDay';
import { SelectionMark } from '@/ui/SelectionMark';
import { Separator } from '@/ui/Separator';
import { TextButton } from '@/ui/TextButton';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import type { CustomerRecord } from '../state/types';
import { TICKET_TYPE_CHOICES, TICKET_TYPE_NAMES } from '../texts';
import * as texts from './texts';

/**
 * The name is what the row shows; the names of several assets are joined into one line.
 */
export interface FormAsset {
  readonly Id: number;
  readonly Name: string;
}

export interface FormExecutor {
  readonly Id: number;
  readonly RealName: string;
}

/** What the form draws of the work order being written. */
export interface TicketFormData {
  /**
   * A code, not a position: it is compared with the codes of the choices and used as the key into
   * the type names.
   */
  readonly TicketType: number;
  /**
   * Shown as it is and also handed to the day picker as its starting day, so it has to stay a text
   * that pickDay can read.
   */
  readonly StartTime: string;
  readonly EndTime: string;
  readonly Assets: readonly FormAsset[];
  readonly Executors: readonly FormExecutor[];
  /**
   * An empty text is valid and makes the row show a hint in its place.
   */
  readonly Content: string;
}

/** The rows that open another screen. */
export type FormRowType = 'Assets' | 'Executors' | 'Content';
export type DateRowType = 'StartTime' | 'EndTime';

export interface TicketFormViewProps {
  title: string;
  customer: CustomerRecord;
  /** Absent until the form holds this customer's work order. */
  data: TicketFormData | null;
  /**
   * False disables the save button and gives it the disabled style; the rows stay usable.
   */
  isEnableCreate: boolean;
  /** The range is the alarm's and stays. */
  isAlarm: boolean;
  /** Why executors left the form, shown under its rows until the executors change again. */
  executorsNotice: string | null;
  /** "现场" or "随工" may be chosen. */
  canChooseType: boolean;
  /**
   * False leaves the start row without a handler. The end row has no such flag and can be changed
   * in every mode.
   */
  canEditStart: boolean;
  canDelete: boolean;
  onBack: () => void;
  onRowClick: (type: FormRowType) => void;
  /** Gets the chosen day at 08:00 local time. */
  onDateChanged: (type: DateRowType, date: Date) => void;
  onTicketTypeSelect: (type: 'TicketType', code: number) => void;
  /**
   * Serves new and edited orders alike; the owner decides which request is sent.
   */
  onCreateTicket: () => void;
  onDeleteTicket: () => void;
}

/**
 * Used both as the height of the save bar and as the bottom padding of the scrolled rows. The two
 * must stay equal, or the bar could cover the last row.
 */
const BAR_HEIGHT = 72;
/**
 * Actions and handlers are matched by position: this single entry belongs to the first function in
 * onActionSelected. Adding an action means adding its handler at the same place.
 */
const DELETE_ACTIONS: readonly ToolbarAction[] = [{ title: texts.DELETE_ACTION, iconType: 'delete', show: 'always' }];
/**
 * One shared empty list, so the toolbar gets the same array on every render.
 */
const NO_ACTIONS: readonly ToolbarAction[] = [];

interface FormRowProps {
  title: string;
  value: string;
  /** Tapping does something. */
  onPress?: () => void;
  /** It opens another screen, and an arrow says so. */
  nav?: boolean;
}

/**
 * The handler decides everything about tapping: without one the row is disabled and loses its
 * button role. The arrow is separate, so the date rows can be tapped without showing one, as they
 * open a picker and not another screen.
 */
function FormRow({ title, value, onPress, nav = false }: FormRowProps) {
  return (
    <Touchable style={styles.row} enabled={onPress !== undefined} role={onPress ? 'button' : undefined} aria-label={title} onPress={onPress}>
      <Text style={styles.rowTitle} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.rowValue} numberOfLines={1}>
        {value}
      </Text>
      {nav ? <GlyphIcon type="arrow_right" size={16} color={colors.PLACEHOLDER} style={styles.arrow} /> : null}
    </Touchable>
  );
}

/**
 * Exactly the choice whose code equals the current type is marked, and a code outside the choices
 * marks none. The mark moves only after the owner has sent the new type back down.
 */
function TypeChoices({ chosen, onSelect }: { chosen: number; onSelect: (code: number) => void }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle}>{texts.TYPE_ROW}</Text>
      <View style={styles.choices}>
        {TICKET_TYPE_CHOICES.map(({ code, label }) => (
          <Touchable key={code} style={styles.choice} role="radio" aria-checked={chosen === code} aria-label={label} onPress={() => onSelect(code)}>
            <SelectionMark selected={chosen === code} />
            <Text style={styles.choiceText}>{label}</Text>
          </Touchable>
        ))}
      </View>
    </View>
  );
}

/**
 * Two executors become "王建国,张伟"; an empty list gives the prompt to choose, so the row is never
 * blank.
 */
const joined = (names: readonly string[]) => (names.length > 0 ? names.join(texts.LIST_JOIN) : texts.CHOOSE);

/**
 * The narrowed data type rules out null, so the rows can read it without checks. The caller must
 * render this only when data is present.
 */
function FormBody(props: TicketFormViewProps & { data: TicketFormData }) {
  const { customer, data, isAlarm, executorsNotice, canChooseType, canEditStart, onRowClick, onDateChanged } = props;
  // The row's type is fixed when the picker opens, so the result goes to the right day. Closing
  // the picker without a day gives nothing to pass on, and the old value stays.
  const showPicker = async (type: DateRowType, text: string) => {
    const picked = await pickDay(text);
    if (picked) onDateChanged(type, picked);
  };
  // When the type cannot be chosen, it is shown as a fixed row, and a code without a name leaves
  // its value empty. An alarm's range row gets neither handler nor arrow, so it reads as fixed
  // too.
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
      <View style={styles.group}>
        <FormRow title={texts.CUSTOMER_ROW} value={customer.CustomerName} />
        <Separator />
        {canChooseType ? (
          <TypeChoices chosen={data.TicketType} onSelect={(code) => props.onTicketTypeSelect('TicketType', code)} />
        ) : (
          <FormRow title={texts.TYPE_ROW} value={TICKET_TYPE_NAMES[data.TicketType] ?? ''} />
        )}
      </View>
      <View style={styles.group}>
        <FormRow title={texts.START_ROW} value={data.StartTime} onPress={canEditStart ? () => void showPicker('StartTime', data.StartTime) : undefined} />
        <Separator />
        <FormRow title={texts.END_ROW} value={data.EndTime} onPress={() => void showPicker('EndTime', data.EndTime)} />
      </View>
      <View style={styles.group}>
        <FormRow
          title={texts.ASSETS_ROW}
          value={joined(data.Assets.map((asset) => asset.Name))}
          onPress={isAlarm ? undefined : () => onRowClick('Assets')}
          nav={!isAlarm}
        />
        <Separator />
        <FormRow title={texts.EXECUTORS_ROW} value={joined(data.Executors.map((user) => user.RealName))} onPress={() => onRowClick('Executors')} nav />
        <Separator />
        <FormRow title={texts.CONTENT_ROW} value={data.Content || texts.CONTENT_HINT} onPress={() => onRowClick('Content')} nav />
      </View>
      {executorsNotice ? (
        <Text style={styles.notice} role="status">
          {executorsNotice}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/** The work order being created or edited, and its save. */
export function TicketFormView(props: TicketFormViewProps) {
  // Back works before the data arrives, because the toolbar does not wait for it. The delete
  // handler is passed in any case, but without the delete action there is no button that reaches
  // it.
  const { title, data, isEnableCreate, canDelete, onBack, onCreateTicket, onDeleteTicket } = props;
  return (
    <View style={[styles.screen, data ? styles.listBackground : null]}>
      <Toolbar
        title={title}
        navIcon="back"
        onIconClicked={onBack}
        actions={canDelete ? DELETE_ACTIONS : NO_ACTIONS}
        onActionSelected={[onDeleteTicket]}
      />
      {data ? (
        <>
          <FormBody {...props} data={data} />
          <BottomBar height={BAR_HEIGHT} backgroundColor={colors.LIST_BG}>
            <TextButton
              text={texts.SAVE}
              aria-label={texts.SAVE}
              onClick={onCreateTicket}
              disabled={!isEnableCreate}
              style={styles.save}
              disabledStyle={styles.saveDisabled}
            />
          </BottomBar>
        </>
      ) : null}
    </View>
  );
}

/**
 * A choice is as tall as its row, 56, so the whole height of the row can be tapped. The value
 * takes the width the title leaves and is cut to one line, which keeps long executor lists from
 * stretching the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  listBackground: { backgroundColor: colors.LIST_BG },
  body: { flex: 1 },
  bodyContent: { paddingBottom: BAR_HEIGHT },
  group: { marginTop: space.l, backgroundColor: colors.WHITE },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l, backgroundColor: colors.WHITE },
  rowTitle: { fontSize: fontSize.title, color: colors.TEXT },
  rowValue: { flex: 1, marginLeft: space.l, textAlign: 'right', fontSize: fontSize.title, color: colors.GRAY },
  arrow: { marginLeft: space.m },
  choices: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  choice: { height: 56, flexDirection: 'row', alignItems: 'center', marginLeft: space.xl },
  choiceText: { marginLeft: space.s, fontSize: fontSize.title, color: colors.TEXT },
  notice: { marginTop: space.s, paddingHorizontal: space.l, fontSize: fontSize.small, color: colors.ALARM_HIGH },
  save: { flex: 1, alignSelf: 'stretch', marginHorizontal: space.l, marginVertical: space.m, borderRadius: 4, backgroundColor: colors.GREEN },
  saveDisabled: { backgroundColor: colors.TILE_BG },
});
