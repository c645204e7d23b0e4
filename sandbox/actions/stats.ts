/*
 * Computes the dashboard figures on request from the orders, transactions, tickets and quotes in
 * the store, without changing or caching anything. Dates are compared as text, which works because
 * year, month and day stand in that order at fixed width. The figures are all relative to
 * store.today rather than the system clock, so the same store gives the same answer.
 */
import { type JsonObject, type Store } from '../types';
import { addDays, formatCurrency, money, success } from '../util';
import { type Action } from './common';

/**
 * Net income with both end days included. The time is cut off first, as "2024-05-31 18:00" would
 * otherwise sort after "2024-05-31" and drop out of the last day. A payment of 5000 with fees of
 * 150 and 1000 paid out counts as 3850.
 */
function income(store: Store, from: string, to: string): number {
  return store.transactions
    .filter((t) => t.date.slice(0, 10) >= from && t.date.slice(0, 10) <= to)
    .reduce((n, t) => n + t.amountin - t.fees - t.amountout, 0);
}

const getStats: Action = (store, p) => {
  const today = store.today;
  const yesterday = addDays(today, -1);
  // The day is matched as a prefix, so a shorter one covers a longer period: "2024-05" counts the
  // month and "2024" the year, as the totals below do.
  const orders = (day: string, status?: string) =>
    store.orders.filter((o) => o.date.startsWith(day) && (!status || o.status === status)).length;
  const tickets = (status: string) => store.tickets.filter((t) => t.status === status).length;
  // Zero or an unreadable number falls back to 7 days, while a negative one is raised to 1.
  const days = Math.max(1, p.int('timeline_days') || 7);
  const timeline: Record<string, JsonObject> = {
    new_orders: {},
    accepted_orders: {},
    income: {},
    expenditure: {},
    new_tickets: {},
  };
  // Starts at today and walks back, so the newest day is the first key of each series.
  for (let i = 0; i < days; i++) {
    const day = addDays(today, -i);
    timeline.new_orders[day] = orders(day);
    timeline.accepted_orders[day] = orders(day, 'Active');
    timeline.income[day] = money(income(store, day, day));
    timeline.expenditure[day] = '0.00';
    timeline.new_tickets[day] = store.tickets.filter((t) => t.date.startsWith(day)).length;
  }
  const active = ['Open', 'Answered', 'Customer-Reply', 'In Progress', 'On Hold'];
  // The month and year ranges start from a date built out of today: 2024-05-17 gives 2024-05-01
  // and 2024-01-01. A quote that expires today still counts as valid.
  return success({
    income_today: formatCurrency(income(store, today, today)),
    income_thismonth: formatCurrency(income(store, `${today.slice(0, 7)}-01`, today)),
    income_thisyear: formatCurrency(income(store, `${today.slice(0, 4)}-01-01`, today)),
    income_alltime: formatCurrency(income(store, '0000-00-00', '9999-12-31')),
    orders_pending: store.orders.filter((o) => o.status === 'Pending').length,
    orders_today_cancelled: orders(today, 'Cancelled'),
    orders_today_pending: orders(today, 'Pending'),
    orders_today_fraud: orders(today, 'Fraud'),
    orders_today_active: orders(today, 'Active'),
    orders_today_total: orders(today),
    orders_yesterday_cancelled: orders(yesterday, 'Cancelled'),
    orders_yesterday_pending: orders(yesterday, 'Pending'),
    orders_yesterday_fraud: orders(yesterday, 'Fraud'),
    orders_yesterday_active: orders(yesterday, 'Active'),
    orders_yesterday_total: orders(yesterday),
    orders_thismonth_total: orders(today.slice(0, 7)),
    orders_thisyear_total: orders(today.slice(0, 4)),
    tickets_allactive: store.tickets.filter((t) => active.includes(t.status)).length,
    tickets_awaitingreply: tickets('Open') + tickets('Customer-Reply'),
    tickets_flaggedtickets: store.tickets.filter((t) => t.flag > 0 && t.status !== 'Closed').length,
    tickets_open: tickets('Open'),
    tickets_answered: tickets('Answered'),
    tickets_customerreply: tickets('Customer-Reply'),
    tickets_closed: tickets('Closed'),
    tickets_onhold: tickets('On Hold'),
    tickets_inprogress: tickets('In Progress'),
    cancellations_pending: 0,
    todoitems_due: 0,
    networkissues_open: 0,
    billableitems_uninvoiced: 0,
    quotes_valid: store.quotes.filter(
      (q) => q.validuntil >= today && ['Draft', 'Delivered', 'On Hold'].includes(q.stage),
    ).length,
    staff_online: 1,
    timeline_data: timeline,
  });
};

export const statsActions: Record<string, Action> = { GetStats: getStats };
