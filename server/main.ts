import { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createStandin } from './app';
import { Store } from './store';

const port = Number(process.env.STANDIN_PORT ?? 8787);

class LoggingStore extends Store {
  override issueCode(phone: string): string {
    const code = super.issueCode(phone);
    console.log(`[stand-in] one-time code for ${phone}: ${code}`);
    return code;
  }

  override issueEmailLink(userId: string, email: string): string {
    const token = super.issueEmailLink(userId, email);
    console.log(`[stand-in] e-mail confirmation link for ${email}: /connexion?email=${token}`);
    return token;
  }
}

const { app } = createStandin(new LoggingStore());
const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => {
  console.log(`[stand-in] listening on http://127.0.0.1:${port} (scenario "demo")`);
});
// The dev and preview proxies keep an idle connection 5 s, Node's default: kept open longer here, a connection is
// never closed by the stand-in just as the proxy sends the next request on it.
if (server instanceof Server) server.keepAliveTimeout = 65_000;
