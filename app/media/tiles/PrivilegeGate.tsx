import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { hasAuth } from '@/services/privilege';

export interface PrivilegeGateProps {
  /** A privilege name as hasAuth takes it, e.g. "TicketExecutePrivilegeCode". */
  code: string;
  children?: ReactNode;
}

/** Its content, only for a user who holds the privilege. */
export function PrivilegeGate({ code, children }: PrivilegeGateProps) {
  return hasAuth(code) ? <View>{children}</View> : null;
}
