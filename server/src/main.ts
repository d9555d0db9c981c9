// Command line: tsx server/src/main.ts [--port 50000] [--host 127.0.0.1] [--web-root dist]
// Environment: KESTROVA_TIME_ZONE (see clock.ts), Asia/Shanghai unless set.
import { resolve } from 'node:path';
import { DEFAULT_WEB_ROOT, startServer } from './server';
import { SERVER_TIME_ZONE, TIME_ZONE_VARIABLE } from './clock';

/**
 * Takes the argument right after the first `--name`, or undefined when the flag is absent or comes
 * last. The form `--port=8080` is not matched, so the default would apply.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  const port = Number(option('port') ?? 50000);
  // Text such as "80a" becomes NaN and ends here with exit code 2, while a failed start exits with
  // 1 through the catch below. Port 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Bad --port "${option('port')}"`);
    process.exit(2);
  }
  const webRoot = option('web-root') ? resolve(option('web-root')!) : DEFAULT_WEB_ROOT;
  const server = await startServer({ port, host: option('host') ?? '127.0.0.1', webRoot, log: true });
  console.log(`Reference server at ${server.url} (web app from ${webRoot})`);
  console.log(`Times are read and written in ${SERVER_TIME_ZONE} (${TIME_ZONE_VARIABLE} names another zone); the state is in memory only and is gone when the server stops.`);
  console.log('Seeded accounts (passwords: server/README.md):');
  for (const u of server.state.users) {
    console.log(`  ${u.useName.padEnd(12)} ${u.isStudent === '1' ? '学生' : '教师'}  ${u.name}  ${u.classesName || u.branchName}`);
  }
  // Exits only once `close` has resolved, so the process does not end in the middle of shutting
  // down.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error((err as Error).message);
  process.exit(1);
});
