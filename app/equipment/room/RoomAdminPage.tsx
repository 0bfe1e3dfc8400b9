/*
 * Connects one administrator of the held room to the contact view. The id from the route selects
 * the person from the store, the phone number becomes a dial address, and the view gets a call
 * handler only when there is such an address.
 */
import React, { useMemo } from 'react';
import { useSelector } from 'react-redux';
import linking from '@/platform/linking';
import { logger } from '@/lib/logger';
import { selectRoomAdmin } from '@/equipment/state/selectorsDetail';
import { ASSETS_ADMIN_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import { dialAddress } from './dialAddress';
import { RoomAdminView } from './RoomAdminView';

export interface RoomAdminParams {
  adminId: number;
}

/** One person responsible for the held room, with a row that calls them. */
export function RoomAdminPage({ navigator, route, adminId }: RoomAdminParams & SceneProps) {
  useScene(navigator, route.id ?? ASSETS_ADMIN_ROUTE_ID);
  const select = useMemo(() => selectRoomAdmin(adminId), [adminId]);
  const admin = useSelector(select);
  // A missing person or a number without digits gives null, and the phone row then cannot be
  // pressed. "12-34" becomes "tel:1234".
  const address = dialAddress(admin?.Telephone);
  // Opening the dialer can fail; the rejection is caught and logged, so the user sees no error.
  const call = address
    ? () => void linking.openURL(address).catch((error: unknown) => logger.warn('cannot dial %s', address, error))
    : undefined;
  return <RoomAdminView admin={admin} onCall={call} onBack={() => navigator.pop()} />;
}

export function roomAdminRoute(adminId: number): RouteRecord<RoomAdminParams> {
  return { id: ASSETS_ADMIN_ROUTE_ID, component: RoomAdminPage, passProps: { adminId } };
}
