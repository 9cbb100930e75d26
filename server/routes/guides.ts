import { Hono } from 'hono';
import type { StandinEnv } from '../auth';
import { guidesIn } from '../lists/guides';
import { langOf } from './public';

/** The official guides of the visa and arrival steps, open to anyone, in the language asked for. */
export const guideRoutes = new Hono<StandinEnv>().get('/guides', (c) =>
  c.json(guidesIn(langOf(c.req.query('lang')))),
);
