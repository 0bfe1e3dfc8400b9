// Who may execute a work order: the users the service offers for a range of assets and days.
// The rule, over the seeded users and hierarchy, is deterministic:
// - only users holding the privilege of executing work orders (王建国, 张伟, 陈静), among those who see the customer;
// - 王建国 serves every building; 张伟 every building of a customer but its last; 陈静 the first and the last;
//   a user is entitled to a range when he serves the building of every asset in it;
// - 王建国 works every day, 张伟 rests on Sundays, 陈静 on Saturdays; a user is entitled to the
//   days from the start to the end (either order) when none of them is his day of rest.
import { HierarchyType, nodesOfType, type HierarchyNode } from './hierarchy.ts';
import { customersOf, type SeedUser } from './seed.ts';
import type { StandinState } from './state.ts';
import { buildingOf } from './tickets.ts';

/** The privilege of starting, finishing and writing the logs of work orders. */
export const TICKET_EXECUTE_PRIVILEGE = '2133';

const DAY_MS = 24 * 3600_000;

type Serves = (index: number, count: number) => boolean;

interface Duty {
  serves: Serves;
  /** 0 Sunday … 6 Saturday. */
  restDay?: number;
}

const DUTIES: Readonly<Record<string, Duty>> = {
  demo: { serves: () => true },
  fresh: { serves: (i, count) => i < count - 1, restDay: 0 },
  weak: { serves: (i, count) => i === 0 || i === count - 1, restDay: 6 },
};

const dayMs = (day: string) => Date.parse(`${day}T00:00:00Z`);

/** The weekdays met from one day to the other, both included; every weekday after a week. */
function weekdaysBetween(a: string, b: string): Set<number> {
  const [from, to] = [dayMs(a), dayMs(b)].sort((x, y) => x - y);
  const days = new Set<number>();
  for (let t = from; t <= to && days.size < 7; t += DAY_MS) days.add(new Date(t).getUTCDay());
  return days;
}

function servesNode(state: StandinState, duty: Duty, node: HierarchyNode): boolean {
  const customer = state.data.customers.find((c) => c.Id === node.CustomerId);
  const building = buildingOf(state, node);
  if (!customer || !building) return false;
  const buildings = nodesOfType(customer, HierarchyType.building);
  return duty.serves(buildings.indexOf(building), buildings.length);
}

/** The users entitled to every one of `nodes` (of one customer) from `startDay` to `endDay`; none for no asset. */
export function entitledUsers(state: StandinState, customerId: number, nodes: readonly HierarchyNode[], startDay: string, endDay: string): SeedUser[] {
  if (!nodes.length) return [];
  const weekdays = weekdaysBetween(startDay, endDay);
  return state.data.users.filter((user) => {
    const duty = DUTIES[user.Name];
    if (!duty || !user.PrivilegeCodes.includes(TICKET_EXECUTE_PRIVILEGE)) return false;
    if (!customersOf(state.data, user.Name).some((c) => c.Id === customerId)) return false;
    if (duty.restDay !== undefined && weekdays.has(duty.restDay)) return false;
    return nodes.every((node) => servesNode(state, duty, node));
  });
}
