/** Runs the dev backend: node --import tsx dev-backend/main.ts */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startDevBackend } from './server';

interface DemoAccount {
  username: string;
  password: string;
}

async function main(): Promise<void> {
  const env = process.env;
  // An unset or empty PORT gives 8100. Text that is no number becomes NaN and fails the integer
  // test below, while 0 is accepted.
  const port = env['PORT'] ? Number(env['PORT']) : 8100;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${env['PORT']}`);
  // Variables set to an empty string are passed as undefined, just like unset ones.
  const backend = await startDevBackend({
    port,
    host: env['HOST'] || undefined,
    staticDir: env['STATIC_DIR'] || undefined,
    quiet: env['DEV_QUIET'] === '1',
    stateDir: env['DEV_STATE_DIR'] ? resolve(env['DEV_STATE_DIR']) : undefined,
    chatKey: env['DEV_CHAT_KEY'] || undefined,
    newsKey: env['DEV_NEWS_KEY'] || undefined,
    verifyCode: env['DEV_VERIFY_CODE'] || undefined,
  });

  // Found relative to this module, so the working directory does not matter. A failure here
  // rejects main after the server has started, and the handler at the end exits with 1.
  const demo = JSON.parse(readFileSync(new URL('./data/demo-account.json', import.meta.url), 'utf8')) as DemoAccount;
  if (!backend.appBuilt) {
    console.warn(
      'Warning: the app is not built (no index.html in the static folder); run `npm run build`. The APIs still run.',
    );
  }
  const shown = env['HOST'] ? backend.url : `http://localhost:${backend.port}`;
  console.log(`Dev backend ready at ${shown}`);
  console.log(`Demo account: ${demo.username} / ${demo.password}`);

  // Further signals during shutdown are ignored, so close is called once; its outcome decides the
  // exit code.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`Dev backend failed to start: ${(e as Error).message}`);
  process.exit(1);
});
