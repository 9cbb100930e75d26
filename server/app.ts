import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { StandinEnv } from './auth';
import { controlRoutes, Harness } from './control';
import { compressAnswers, fail } from './http';
import { idempotentWrites } from './idempotency';
import { accountRoutes } from './routes/account';
import { adminRoutes } from './routes/admin';
import { agentRoutes } from './routes/agent';
import { agentInviteControlRoutes, agentInviteRoutes } from './routes/agentInvite';
import { agentProfileRoutes } from './routes/agentProfile';
import { agentRequestRoutes } from './routes/agentRequests';
import { agentStepRoutes } from './routes/agentSteps';
import { agentsRoutes } from './routes/agents';
import { agentTodayRoutes } from './routes/agentToday';
import { arrivalRoutes } from './routes/arrival';
import { authRoutes } from './routes/auth';
import { myChecklistRoutes, publicChecklistRoutes } from './routes/checklist';
import { directoryRoutes } from './routes/directory';
import { documentRoutes, fileRoutes, pageRemovalRoutes } from './routes/documents';
import { dossierCreationRoutes, formationRoutes } from './routes/dossierCreation';
import { dossierRoutes } from './routes/dossiers';
import { familyRoutes } from './routes/family';
import { familyCircleRoutes } from './routes/familyCircle';
import { familyInviteRoutes } from './routes/familyInvites';
import { fileContractRoutes } from './routes/fileContract';
import { fileToolRoutes, messageTemplateRoutes } from './routes/fileTools';
import { guideRoutes } from './routes/guides';
import { interviewRoutes } from './routes/interview';
import { interviewReviewRoutes } from './routes/interviewReview';
import { messageRoutes } from './routes/messages';
import { moneyRoutes } from './routes/money';
import { notificationRoutes } from './routes/notifications';
import { agentInviteLookupRoutes, agentSignupRoutes, referenceRoutes } from './routes/onboarding';
import { parcoursRoutes } from './routes/parcours';
import { photoRoutes } from './routes/photos';
import { profileRoutes } from './routes/profile';
import { projectChangeRoutes } from './routes/projectChange';
import { publicRoutes } from './routes/public';
import { reportRoutes } from './routes/reports';
import { requestMessageRoutes } from './routes/requestMessages';
import { requestControlRoutes, requestRoutes } from './routes/requests';
import { agentResumeRoutes, dossierResumeRoutes } from './routes/resume';
import { documentReviewRoutes } from './routes/review';
import { stepClosingRoutes } from './routes/stepClosing';
import { stepRoutes } from './routes/steps';
import { visaRoutes } from './routes/visa';
import { visaFormAgentRoutes } from './routes/visaFormAgent';
import { Store } from './store';

/** The app's own origins: dev and preview servers, and the native shell's web views. */
const APP_ORIGINS = [
  /^http:\/\/(127\.0\.0\.1|localhost):\d+$/,
  /^https:\/\/localhost$/,
  /^capacitor:\/\/localhost$/,
];

/**
 * The part of the Node server's bindings used to cut a connection. Its fields are optional because
 * the app can also be called in process, where no socket exists.
 */
interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

/**
 * With no arguments each call gets its own store and harness, so two apps share no state. Pass
 * them in to prepare or keep that state from outside; they are returned next to the app for the
 * same reason.
 */
export function createStandin(store = new Store(), harness = new Harness()) {
  const app = new Hono<StandinEnv & { Bindings: NodeBindings }>();

  // Registered first, so it wraps everything below and sees the finished answer, including
  // simulated faults and CORS headers.
  app.use('*', compressAnswers);
  // Must come before the routes: signedIn and the control routes read c.var.store.
  app.use('*', async (c, next) => {
    c.set('store', store);
    await next();
  });
  // Preflight requests are answered here without calling next, so they neither appear in the log
  // nor use up a fault.
  app.use(
    '*',
    cors({
      origin: (origin) => (APP_ORIGINS.some((re) => re.test(origin)) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['Retry-After', 'Content-Disposition'],
    }),
  );

  // Answers of the server are never kept by a browser or a proxy: they hold personal data.
  app.use('/v1/*', async (c, next) => {
    // The header is set after next so that it lands on whatever answer comes back, simulated
    // faults and 404s included.
    await next();
    c.header('Cache-Control', 'no-store');
  });
  app.use('/v1/*', async (c, next) => {
    const url = new URL(c.req.url);
    const bearer = /^Bearer (.+)$/.exec(c.req.header('authorization') ?? '')?.[1]?.trim();
    // The entry goes into the log before the answer exists, then is completed in place. Status 0
    // and an empty time therefore mark a request still under way; one dropped before its handler
    // keeps status 0.
    const entry = {
      method: c.req.method,
      path: url.pathname,
      query: url.search.slice(1),
      status: 0,
      at: '',
      userId: (bearer && store.userForToken(bearer)?.id) || null,
    };
    harness.requests.push(entry);
    // Matching uses the path without its query, so a fault on /v1/dossiers also hits
    // /v1/dossiers?lang=fr.
    const fault = c.req.method === 'OPTIONS' ? undefined : harness.takeFault(c.req.method, url.pathname);
    // The delay comes before any other effect and combines with them. A fault with nothing but a
    // delay then goes on to the real handler.
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // Over a Node server the socket is destroyed and the client gets no answer. Called in process
    // there is no socket, so it throws instead and onError turns that into a 500.
    const dropConnection = () => {
      entry.at = new Date().toISOString();
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new Error('connection dropped');
      socket.destroy();
      return new Response(null);
    };
    // Precedence is drop, then status, then dropAfter. A fault with status 503 and dropAfter true
    // answers 503 without running the handler, and nothing is dropped.
    if (fault?.drop) return dropConnection();
    if (fault?.status) {
      // Compared with null rather than tested for truth, so a retryAfter of 0 is still sent.
      if (fault.retryAfter !== null) c.header('Retry-After', String(fault.retryAfter));
      const res = fail(
        c,
        fault.status as 500,
        'Erreur simulée par le serveur de démonstration.',
        'STANDIN_FAULT',
      );
      // This branch returns before the lines that normally complete the entry, so it fills in
      // status and time itself.
      entry.status = fault.status;
      entry.at = new Date().toISOString();
      return res;
    }
    await next();
    // A handler that throws has already been turned into a 500 by onError when next resolves, so
    // the log shows that status.
    entry.status = c.res.status;
    if (fault?.dropAfter) return dropConnection();
    entry.at = new Date().toISOString();
  });
  // Sits inside the fault step: a request refused or dropped early never reaches it, while one hit
  // by dropAfter has already gone through it.
  app.use('/v1/*', idempotentWrites);

  // Outside /v1 on purpose of the wildcards above: control calls are not logged and cannot be hit
  // by a fault.
  app.route('/__standin', controlRoutes(harness));
  app.route('/__standin', requestControlRoutes);
  app.route('/__standin', agentInviteControlRoutes);
  app.route('/v1/public', publicRoutes);
  app.route('/v1/public', publicChecklistRoutes);
  app.route('/v1/public', parcoursRoutes);
  app.route('/v1/public', guideRoutes);
  app.route('/v1/public', formationRoutes);
  app.route('/v1/reports', reportRoutes);
  app.route('/v1/auth', authRoutes);
  app.route('/v1/me/profile', profileRoutes);
  app.route('/v1/me/checklist', myChecklistRoutes);
  app.route('/v1/me/agent-invite', agentInviteRoutes);
  app.route('/v1/agents', directoryRoutes);
  app.route('/v1/agents', agentsRoutes);
  // Several modules share this prefix. Where two match the same method and path, the one
  // registered first answers.
  app.route('/v1/dossiers', dossierRoutes);
  app.route('/v1/dossiers', dossierCreationRoutes);
  app.route('/v1/dossiers', projectChangeRoutes);
  app.route('/v1/dossiers', messageRoutes);
  app.route('/v1/dossiers', stepRoutes);
  app.route('/v1/dossiers', arrivalRoutes);
  app.route('/v1/dossiers', fileContractRoutes);
  app.route('/v1/dossiers', moneyRoutes);
  app.route('/v1/dossiers', interviewRoutes);
  app.route('/v1/dossiers', interviewReviewRoutes);
  app.route('/v1/dossiers', dossierResumeRoutes);
  app.route('/v1/dossiers', stepClosingRoutes);
  app.route('/v1/dossiers', agentStepRoutes);
  app.route('/v1/dossiers', familyCircleRoutes);
  app.route('/v1/dossiers', fileToolRoutes);
  app.route('/v1/dossiers', photoRoutes);
  app.route('/v1/dossiers', visaRoutes);
  app.route('/v1/dossiers', visaFormAgentRoutes);
  app.route('/v1', accountRoutes);
  app.route('/v1/notifications', notificationRoutes);
  // Before the adviser routes that need a session for every path: an application comes from someone signed out.
  app.route('/v1/agent', agentSignupRoutes);
  app.route('/v1/agent', agentRoutes);
  app.route('/v1/agent', agentTodayRoutes);
  app.route('/v1/agent', messageTemplateRoutes);
  app.route('/v1/agent', agentResumeRoutes);
  app.route('/v1/agent', agentRequestRoutes);
  app.route('/v1/agent', agentProfileRoutes);
  app.route('/v1', requestRoutes);
  app.route('/v1', requestMessageRoutes);
  app.route('/v1/agent-invites', agentInviteLookupRoutes);
  app.route('/v1/references', referenceRoutes);
  app.route('/v1/admin', adminRoutes);
  app.route('/v1/family', familyRoutes);
  app.route('/v1/family-invites', familyInviteRoutes);
  app.route('/v1/documents', documentRoutes);
  app.route('/v1/documents', pageRemovalRoutes);
  app.route('/v1/documents', documentReviewRoutes);
  app.route('/v1/files', fileRoutes);
  // Unknown paths under /v1 still pass the middleware above, so they are logged with status 404.
  app.notFound((c) => fail(c, 404, 'Ressource introuvable.', 'NOT_FOUND'));
  app.onError((err, c) => fail(c, 500, err.message || 'Erreur interne.', 'INTERNAL'));

  return { app, store, harness };
}
