/**
 * Development server: the operator's API with sample data, the uploads and the web export of
 * the app on one origin. `npm run server` (or `npm run app`, which builds the web app first).
 */
import { buildServer } from './app';

async function start(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // Loopback only by default: the server has no real accounts and lets tests arm failures.
  const host = process.env.HOST ?? '127.0.0.1';
  const { app } = await buildServer({
    logger: process.env.LOG_REQUESTS === '1' ? { level: 'info' } : false,
  });
  await app.listen({ port, host });
  console.log(`Development server on http://${host.includes(':') ? `[${host}]` : host}:${port}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
