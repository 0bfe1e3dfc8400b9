/*
 * Lays out one person's contact details under a title bar: job title, phone number and email. It
 * reads no store and decides nothing about dialling; whether the phone row acts as a button
 * depends solely on onCall being given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SectionTitle } from '@/ui/SectionTitle';
import { Separator } from '@/ui/Separator';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import { CONTACT_LABEL } from './texts';

/** What the page shows of one administrator. */
export interface AdminContact {
  Name: string;
  Title: string;
  /**
   * Shown as it was entered, punctuation included; the cleaned form is used just for dialling.
   */
  Telephone: string;
  Email: string;
}

export interface RoomAdminViewProps {
  /** Absent when the room state no longer holds the person. */
  admin: AdminContact | null;
  /** Calls the number; absent when there is none to call. */
  onCall?: () => void;
  onBack: () => void;
}

/**
 * With a null admin the title is empty and the rows are left out, but the toolbar stays, so the
 * user can still go back. Without onCall the phone row keeps its text and loses both its press and
 * its button role.
 */
export function RoomAdminView({ admin, onCall, onBack }: RoomAdminViewProps) {
  return (
    <View style={styles.page}>
      <Toolbar title={admin?.Name ?? ''} navIcon="back" onIconClicked={onBack} />
      {admin && (
        <>
          <View style={styles.row}>
            <Text style={styles.text}>{admin.Title}</Text>
          </View>
          <SectionTitle text={CONTACT_LABEL} bkgColor={colors.LIST_BG} />
          <Touchable enabled={onCall !== undefined} role={onCall ? 'button' : undefined} style={styles.row} onPress={onCall}>
            <Text style={styles.text}>{admin.Telephone}</Text>
          </Touchable>
          <Separator />
          <View style={styles.row}>
            <Text style={styles.text} numberOfLines={1}>
              {admin.Email}
            </Text>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.LIST_BG },
  row: { height: 49, justifyContent: 'center', paddingHorizontal: space.l, backgroundColor: colors.WHITE },
  text: { fontSize: fontSize.title, color: colors.TEXT },
});
