// The form's calls end to end through the API middleware against the live stand-in.
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { loadCustomerAssets } from '@/equipment/state/assetActions';
import { setupStore } from '@/test/freshStore';
import { setupStandin } from '@/test/standinStore';
import { selectAssetPicker, selectTicketForm, selectTicketPages } from './selectors';
import {
  changeTicketDay,
  createTicket,
  deleteTicket,
  executorQuery,
  getCustomer,
  getUsersFromAssets,
  loadCreateTicketData,
  loadTickets,
  ticketCreateConditionChange,
  updateAssetsSelectInfo,
  updateUserSelectInfo,
} from './ticketActions';
import { readTicketRecord } from './readTicket';
import { ticketSaveBody } from './ticketForm';
import type { CustomerRecord } from './types';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });
const form = () => selectTicketForm(app.store.getState());
const picker = () => selectAssetPicker(app.store.getState());
/**
 * Lists are compared by Id alone, in their order, so entries that carry other fields beside the Id
 * can still be matched.
 */
const ids = (entries: readonly { Id: number }[]) => entries.map((entry) => entry.Id);

/**
 * The lookup searches only the first group of the loaded customers. Both non-null assertions
 * vanish at run time, so a customer that is not found comes back as undefined and breaks the
 * caller.
 */
async function parkCustomer(): Promise<CustomerRecord> {
  await app.dispatch(getCustomer());
  return app.store.getState().ticket.customers.data![0].find((c) => c.CustomerName === '星湖科技园')!;
}

/** A new on-site work order for today: the first room and its first panel, and every executor offered. */
async function newTicket(customer: CustomerRecord) {
  // The form has to open first, because the executor query below takes its days from it, and the
  // tree has to load before the picker has sections to read.
  await app.dispatch(loadCreateTicketData({ type: 'createNormalTicket', value: { customer } }));
  await app.dispatch(loadCustomerAssets(Number(customer.CustomerId)));
  const [building] = picker().sectionData;
  // Entry 0 of the building's list is skipped; entries 1 and 2 are the room and the panel.
  const range = [building.allHierars[1], building.allHierars[2]];
  const { StartTime, EndTime } = form();
  // Handing the range over as the second argument is what brings it into the form when the reply
  // arrives; nothing here saves it through the picker.
  await app.dispatch(getUsersFromAssets(executorQuery(customer.CustomerId, range, StartTime, EndTime), { range }));
  await app.dispatch(updateUserSelectInfo({ type: 'save', value: app.store.getState().ticket.users.data![0] }));
  await app.dispatch(ticketCreateConditionChange({ type: 'Content', value: '更换冷却风扇' }));
  return range;
}

describe('the ticket form against the stand-in', () => {
  it('saves exactly the body it built, and the new work order is on today\'s page', async () => {
    const customer = await parkCustomer();
    const range = await newTicket(customer);
    expect(ids(form().selectAssets)).toEqual(ids(range));
    // With neither alarm nor ticket the body carries no AlarmId and no Id.
    const body = ticketSaveBody(form(), null, null);
    const outcome = await app.dispatch(createTicket(body, true, { customer }));
    expect(outcome.ok).toBe(true);
    expect(form().isPosting).toBe(2);
    const [sent] = await standin.requestTo('tickets/create');
    // The comparison is on the serialized text, so the order of the fields counts as well as their
    // values.
    expect(sent.body).toBe(JSON.stringify(body));
    await app.dispatch(loadTickets({ TicketTaskType: 1, CurrentPage: 1, ItemsPerPage: 20 }, 'todayData'));
    const saved = readTicketRecord((outcome as { response: { Result: unknown } }).response.Result)!;
    expect(selectTicketPages(app.store.getState()).todayData.data!.map((row) => row.Id)).toContain(saved.Id);
  });

  // Seven days added to the start make a range of eight days with both ends counted, for example
  // the 5th to the 12th, so each weekday falls in it at least once.
  it('a whole week later drops the executors who rest on one of its days, and says so', async () => {
    const customer = await parkCustomer();
    await newTicket(customer);
    // The names are taken before the change, since the form's list is shorter afterwards. There
    // must be more than one, or nobody could be dropped.
    const names = form().selectUsers.map((user) => user.RealName);
    expect(names.length).toBeGreaterThan(1);
    await app.dispatch(changeTicketDay('EndTime', dayjs(form().StartTime).add(7, 'day').toDate()));
    expect(form().selectUsers.map((user) => user.RealName)).toEqual(['王建国']);
    expect(form().droppedExecutorsNotice).toContain(names[1]);
    expect(form().executorsChecking).toBe(false);
  });

  it('a delete answered with a failure leaves the work order; the next one deletes it', async () => {
    const customer = await parkCustomer();
    await newTicket(customer);
    const saved = await app.dispatch(createTicket(ticketSaveBody(form(), null, null), true, { customer }));
    const ticket = readTicketRecord((saved as { response: { Result: unknown } }).response.Result)!;
    // The form is reopened on the saved work order because the reply to a delete only counts for
    // the work order the form holds.
    await app.dispatch(loadCreateTicketData({ type: 'editNormalTicket', value: { customer, ticket } }));
    // Armed after the create and just before the first delete, so that this delete gets the
    // failure and the second goes through.
    await standin.failNextTicketDelete();
    expect((await app.dispatch(deleteTicket(ticket.Id))).ok).toBe(false);
    expect(form().deletePosting).toBe(3);
    expect(app.store.getState().error).not.toBe('');
    expect((await app.dispatch(deleteTicket(ticket.Id))).ok).toBe(true);
    expect(form().deletePosting).toBe(2);
  });

  it('a tree without an asset of the range drops it only once loaded', async () => {
    const customer = await parkCustomer();
    const gone = { Id: 987654, Name: '已拆除的柜' };
    await app.dispatch(updateAssetsSelectInfo({ type: 'assetInit', value: [gone] }));
    // The first load of the tree fails with status 500 and leaves the selection alone. The second
    // one succeeds, and only then is the absent asset removed and named in the notice.
    await standin.override({ path: `/api/common/buildingtree/${customer.CustomerId}`, status: 500 });
    await app.dispatch(loadCustomerAssets(Number(customer.CustomerId)));
    expect(picker().selectAssets).toEqual([gone]);
    await app.dispatch(loadCustomerAssets(Number(customer.CustomerId)));
    expect(picker().selectAssets).toEqual([]);
    expect(picker().droppedAssetsNotice).toContain('已拆除的柜');
  });
});
