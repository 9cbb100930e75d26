import { Hono } from 'hono';
import { type StandinEnv, signedIn, withRole } from '../auth';
import { OFFICIAL_DATES } from '../lists/officialDates';
import { agentToday } from '../rules/todayRules';

/** Mounted at /v1/agent: everything the adviser's day needs, in one answer. */
export const agentTodayRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .get('/today', withRole('agent', 'assistant'), (c) => {
    const { store, user } = c.var;
    const lang = c.req.query('lang') === 'en' ? 'en' : 'fr';
    return c.json(agentToday(store.state, user, OFFICIAL_DATES, lang, store.now()));
  });
