// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TICKET_DESCRIPTION_ROUTE_ID } from '@/shell/navigator/routeIds';
import { setupStore } from '@/test/freshStore';
import { button } from '@/test/listScreen';
import { renderScene } from '@/test/renderScene';
import { loadCreateTicketData, ticketCreateConditionChange } from '../state/formActions';
import { TicketDescriptionPage, type TicketDescriptionParams } from './TicketDescriptionPage';

const app = setupStore();

/**
 * Seeds the store before rendering: first a new work order, then its text, because the text
 * belongs to that order. The same text is passed as a prop, since the editor starts from the prop
 * while the assertions read the store.
 */
function open(content: string) {
  act(() => {
    void app.store.dispatch(loadCreateTicketData({ type: 'createNormalTicket', value: { customer: { CustomerId: 1, CustomerName: '客户甲' } } }));
    void app.store.dispatch(ticketCreateConditionChange({ type: 'Content', value: content }));
  });
  return renderScene<TicketDescriptionParams>(TicketDescriptionPage, {
    id: TICKET_DESCRIPTION_ROUTE_ID,
    store: app.store,
    props: { content, title: '任务描述' },
  });
}

const area = () => screen.getByPlaceholderText('输入创建工单任务描述') as HTMLTextAreaElement;
/**
 * Reads the stored text, not the field, so a test can tell typing from saving.
 */
const content = () => app.store.getState().ticket.ticketCreate.Content;

afterEach(cleanup);

describe('the description editor', () => {
  // Both cases start from "巡检", so the emptied text is a real change and must overwrite the stored
  // one.
  it.each([
    ['a new text', '更换温控器', '更换温控器'],
    ['an emptied text, which clears the task', '', ''],
  ])('"完成" stores %s and closes', (_, typed, stored) => {
    const { navigator } = open('巡检');
    expect(area().value).toBe('巡检');
    fireEvent.change(area(), { target: { value: typed } });
    fireEvent.click(button('完成'));
    expect(content()).toBe(stored);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('the back icon leaves the task as it was; an empty task takes the focus at once', () => {
    const { navigator } = open('');
    // The field takes the focus by itself only when it opens with an empty text.
    expect(document.activeElement).toBe(area());
    fireEvent.change(area(), { target: { value: '不要' } });
    fireEvent.click(screen.getByTestId('toolbar-nav'));
    // "不要" lived only in the editor's local state, so the store still holds the empty text.
    expect(content()).toBe('');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
