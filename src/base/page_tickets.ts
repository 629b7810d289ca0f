/**
 * Values that travel with a pushed route but must not sit in the navigation state (page
 * arguments are records and callbacks, which the navigator would have to serialise), and the
 * waiting side of a pushed page's result.
 *
 * A ticket is opened when a route is pushed; its id is the only thing in the route's params.
 * Its result is settled when the route leaves the navigator, and the ticket is released when
 * the route's screen unmounts. Whoever pushed the route can also hear when it has arrived: its
 * page is on screen (the transition ended), or it left or unmounted before that.
 */
interface Ticket {
  /** Undefined for a named route pushed with the route table's arguments. */
  args: object | undefined;
  result: unknown;
  settle: ((result: unknown) => void) | undefined;
  arrived: (() => void) | undefined;
  /** When the route was pushed (`Date.now()`). */
  pushedAt: number;
  /** Whether its page has come on screen (or left before that). */
  hasArrived: boolean;
}

const tickets = new Map<string, Ticket>();
let lastId = 0;

export function openTicket(
  args: object | undefined,
  settle?: (result: unknown) => void,
  arrived?: () => void,
): string {
  lastId += 1;
  const id = `t${lastId}`;
  tickets.set(id, {
    args,
    result: undefined,
    settle,
    arrived,
    pushedAt: Date.now(),
    hasArrived: false,
  });
  return id;
}

/** Tells whoever waits for the route's arrival that it has arrived (or left); at most once. */
export function ticketArrived(id: string | undefined): void {
  const ticket = id == null ? undefined : tickets.get(id);
  if (ticket) ticket.hasArrived = true;
  if (!ticket?.arrived) return;
  const { arrived } = ticket;
  ticket.arrived = undefined;
  arrived();
}

/** When the route of the ticket was pushed and whether its page is on screen yet. */
export function ticketArrival(
  id: string | undefined,
): { pushedAt: number; hasArrived: boolean } | undefined {
  const ticket = id == null ? undefined : tickets.get(id);
  return ticket && { pushedAt: ticket.pushedAt, hasArrived: ticket.hasArrived };
}

export function ticketArgs(id: string | undefined): object | undefined {
  return id == null ? undefined : tickets.get(id)?.args;
}

/** Records the value that the route will hand back when it leaves. */
export function setTicketResult(id: string | undefined, result: unknown): void {
  const ticket = id == null ? undefined : tickets.get(id);
  if (ticket) ticket.result = result;
}

/** Hands the recorded result (or undefined) to whoever waits; at most once. */
export function settleTicket(id: string | undefined): void {
  ticketArrived(id);
  const ticket = id == null ? undefined : tickets.get(id);
  if (!ticket?.settle) return;
  const { settle, result } = ticket;
  ticket.settle = undefined;
  ticket.result = undefined;
  settle(result);
}

/** Forgets the ticket; a waiter that was never settled gets undefined. */
export function releaseTicket(id: string | undefined): void {
  if (id == null) return;
  settleTicket(id);
  tickets.delete(id);
}

export function openTicketCount(): number {
  return tickets.size;
}
