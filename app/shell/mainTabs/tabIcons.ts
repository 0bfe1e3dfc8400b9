/*
 * Pairs two pictures for each tab, one per selection state, so the bar swaps images and tints
 * none. The route table takes a pair by key and the bar chooses from it when drawing.
 */
import type { ImageSourcePropType } from 'react-native';
import alarmNormal from '@/images/tab_alarm_normal.png';
import alarmSelected from '@/images/tab_alarm_selected.png';
import equipmentNormal from '@/images/tab_equipment_normal.png';
import equipmentSelected from '@/images/tab_equipment_selected.png';
import homeNormal from '@/images/tab_home_normal.png';
import homeSelected from '@/images/tab_home_selected.png';
import ticketsNormal from '@/images/tab_tickets_normal.png';
import ticketsSelected from '@/images/tab_tickets_selected.png';
import userNormal from '@/images/tab_user_normal.png';
import userSelected from '@/images/tab_user_selected.png';

export interface TabIcon {
  normal: ImageSourcePropType;
  selected: ImageSourcePropType;
}

/**
 * With satisfies, each pair is checked against TabIcon while the exact keys stay known, so a
 * mistyped key in the route table fails to compile.
 */
export const tabIcons = {
  home: { normal: homeNormal, selected: homeSelected },
  alarm: { normal: alarmNormal, selected: alarmSelected },
  equipment: { normal: equipmentNormal, selected: equipmentSelected },
  tickets: { normal: ticketsNormal, selected: ticketsSelected },
  user: { normal: userNormal, selected: userSelected },
} satisfies Record<string, TabIcon>;
