// The web build of the client at "/", with index.html for the client's own addresses.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const NOT_BUILT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Lumora</title></head>
<body style="font-family:sans-serif;padding:24px;color:#151515">
<h1 style="font-size:20px">网页客户端尚未构建</h1>
<p>本地服务器正在运行，接口可用。请运行 <code>npm start</code>（或 <code>npm run web:build</code>）构建网页客户端后刷新本页。</p>
</body></html>`;

/** Whether a request may be answered with the client's page: a browser asking for a page. */
function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  if (pathname.startsWith('/esp/') || pathname.startsWith('/v3/')) return false;
  if (/\.[A-Za-z0-9]{1,8}$/.test(pathname)) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

export async function registerWebClient(app: FastifyInstance, webRoot: string) {
  const built = fs.existsSync(path.join(webRoot, 'index.html'));
  if (built) {
    // Loaded only when there is a build to serve.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: path.resolve(webRoot),
      prefix: '/',
      index: ['index.html'],
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.code(503).header('Content-Type', 'text/html; charset=utf-8').send(NOT_BUILT),
    );
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (built && wantsPage(request)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    if (request.url.startsWith('/esp/app/if/')) {
      return reply.code(404).send({ status: 0, message: '接口不存在' });
    }
    return reply
      .code(404)
      .header('Content-Type', 'text/plain; charset=utf-8')
      .send('404 Not Found');
  });
}
