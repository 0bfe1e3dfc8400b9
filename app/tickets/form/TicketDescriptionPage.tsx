/*
 * Connects the description editor to the work order form in the store. The text being typed stays
 * inside the view; saving writes it to the form and closes the page, while going back closes it
 * without a write.
 */
import React, { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { TICKET_DESCRIPTION_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { ticketCreateConditionChange } from '../state/formActions';
import { TicketDescriptionView } from './TicketDescriptionView';

export interface TicketDescriptionParams {
  /**
   * Only the starting text: the view copies it into its own state once, so a later change of this
   * prop does not reach the field.
   */
  content: string;
  title: string;
}

/** The form's task text; "完成" stores it even when emptied, which clears the task. */
export function TicketDescriptionPage({ navigator, route, content, title }: TicketDescriptionParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  useScene(navigator, route.id ?? TICKET_DESCRIPTION_ROUTE_ID);
  const onSave = useCallback(
    (text: string) => {
      // Stored before the pop, so the form underneath already has the new text when it shows
      // again.
      void dispatch(ticketCreateConditionChange({ type: 'Content', value: text }));
      navigator.pop();
    },
    [dispatch, navigator],
  );
  return <TicketDescriptionView title={title} content={content} onBack={() => navigator.pop()} onSave={onSave} />;
}

export default TicketDescriptionPage;
