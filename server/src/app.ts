import { isUtf8 } from 'node:buffer';
import { type Server, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { consoleStyle } from './consoleStyle';
import type { Context } from './context';
import { type Db, isDatabaseBusy, openDatabase } from './db';
import { Refusal, transportFailure } from './envelope';
import { identityVerifier } from './identity';
import { registerMapTileRoutes } from './mapTiles';
import { rules, type ServerOptions, settingsFrom } from './options';
import { Outbox } from './outbox';
import { registerAccountRoutes } from './routes/account';
import { registerAttachmentRoutes } from './routes/attachments';
import { registerDevRoutes } from './routes/dev';
import { registerOrderRoutes } from './routes/orders';
import { registerOtherRoutes } from './routes/other';
import { registerPaymentRoutes } from './routes/payments';
import { registerRentalRoutes } from './routes/rental';
import { registerStationRoutes } from './routes/stations';
import { deriveKeys } from './secrets';
import { SlidingWindow } from './slidingWindow';
import { webAppFiles, webPageFor } from './webApp';

export type { ServerOptions } from './options';

/**
 * This only tells TypeScript about the property; the value comes from app.decorate in buildServer.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests that check what is stored. */
    db: Db;
  }
}

const transportErrors: Record<number, string> = {
  400: 'Malformed request',
  404: 'Not found',
  405: 'Method not allowed',
  408: 'Request timed out',
  413: 'Request body too large',
  415: 'Unsupported content type',
  431: 'Request headers too large',
  503: 'The service is busy. Please try again.',
};

/**
 * A status missing from the table still gets a full envelope: 411 gives code 411 with "Request
 * failed".
 */
function transportError(status: number) {
  return { code: status, message: transportErrors[status] ?? 'Request failed', data: null };
}

/** Requests Node cannot parse (headers too large, garbage, too slow) get the envelope as well. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // After a reset, or on a destroyed socket, there is nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  // bytesWritten counts the whole connection. If anything has already gone out, a raw answer could
  // land in the middle of another response, so the socket is closed without one.
  if (socket.writable && socket.bytesWritten === 0) {
    // No Fastify reply exists for a request that couldn't be parsed, so the response is written by
    // hand. Content-Length must count bytes, not characters.
    const body = JSON.stringify(transportError(status));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const loneSurrogate = /\p{Cs}/u;

/** Whether a parsed body holds text that is not Unicode (half of a surrogate pair, sent as a
 * JSON escape): it would be stored as bytes that are not UTF-8. Walked without recursion, as a
 * body may nest deeply. */
function holdsLoneSurrogate(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (loneSurrogate.test(item)) return true;
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, inner] of Object.entries(item)) {
        if (loneSurrogate.test(key)) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}

/** Closes connections beyond `max` from one client address as they arrive, so one caller
 * holding many half-sent requests cannot use up the server's open files. */
function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = open.get(address)! - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/** Builds the development back-end; call `listen` on the result to serve it. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = settingsFrom(options);
  const db = openDatabase(
    options.dbFile ?? ':memory:',
    settings.busyTimeoutMs,
    options.stationCount,
  );
  const ctx: Context = {
    db,
    settings,
    keys: deriveKeys(options.secret),
    outbox: new Outbox(settings.devMode && settings.log),
    identity: identityVerifier(settings),
    limits: {
      codeSends: new SlidingWindow(
        settings.codeSendsPerCaller,
        rules.codeSendWindowMs,
        settings.now,
      ),
      uploads: new SlidingWindow(rules.uploadsPerCaller, rules.uploadWindowMs, settings.now),
    },
  };

  const app = Fastify({
    logger: settings.log ? { level: 'warn' } : false,
    bodyLimit: rules.maxJsonBytes,
    // Headers must come in time; after that a connection is closed only when it goes quiet, so a
    // slow upload that keeps sending is not cut off (no total time-out).
    http: {
      headersTimeout: settings.headerTimeoutMs,
      connectionsCheckingInterval: Math.min(1_000, Math.max(50, settings.headerTimeoutMs / 4)),
    },
    connectionTimeout: settings.idleTimeoutMs,
    requestTimeout: 0,
    clientErrorHandler: answerClientError,
    // A path that does not percent-decode.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send(transportError(400));
    },
  });
  // Bodies are read as bytes first: invalid UTF-8 would otherwise be stored as U+FFFD.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) return done(transportFailure(400), undefined);
    return parseJson(request, bytes.toString('utf8'), (error, value) => {
      if (!error && holdsLoneSurrogate(value)) return done(transportFailure(400), undefined);
      return done(error, value);
    });
  });
  capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);
  app.decorate('db', db);
  if (settings.logRequests) {
    // One short line per request; the query string is left out, it can carry an address.
    const { faint } = consoleStyle();
    app.addHook('onResponse', async (request, reply) => {
      const pathname = request.url.split('?')[0];
      const ms = reply.elapsedTime.toFixed(0);
      console.log(faint(`${request.method} ${pathname} ${reply.statusCode} ${ms} ms`));
    });
  }
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(200).send({ code: error.code, message: error.message, data: null });
    }
    // Another server on the same file held the write lock past the busy time-out; the
    // transaction was rolled back, so asking again is safe.
    if (isDatabaseBusy(error)) {
      return reply.code(503).header('retry-after', '1').send(transportError(503));
    }
    const status = (error as FastifyError).statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(transportError(status));
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ code: 500, message: 'Internal server error', data: null });
  });

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0]!;
    const isAppPath =
      !pathname.startsWith('/api/') &&
      !pathname.startsWith('/attachment/') &&
      !pathname.startsWith('/placeholders/') &&
      !pathname.startsWith('/tiles/') &&
      !path.posix.basename(pathname).includes('.');
    // Browser paths of the web app (/home, /wallet, …) load its page: the same page for all but
    // the few the build wrote a page of their own for.
    if (webRoot && request.method === 'GET' && isAppPath) {
      return reply.type('text/html; charset=utf-8').sendFile(webPageFor(webRoot, pathname));
    }
    return reply.code(404).send(transportError(404));
  });

  if (webRoot) await app.register(fastifyStatic, webAppFiles(webRoot));
  // Stand-in pictures the app shows where a store photo or an avatar is not set.
  await app.register(fastifyStatic, {
    root: path.join(__dirname, '..', 'public', 'placeholders'),
    prefix: '/placeholders/',
    decorateReply: false,
  });

  await app.register(
    async (api) => {
      registerAccountRoutes(api, ctx);
      registerStationRoutes(api, ctx);
      registerRentalRoutes(api, ctx);
      registerOrderRoutes(api, ctx);
      registerPaymentRoutes(api, ctx);
      registerOtherRoutes(api, ctx);
      if (settings.devMode) registerDevRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  await app.register(async (files) => registerAttachmentRoutes(files, ctx));
  // Street tiles for the web map, made here so no outside tile server is needed.
  await app.register(async (tiles) => registerMapTileRoutes(tiles));

  return app;
}
