// Starts the local application server from the command line (npm start / npm run server).
import { buildServer } from './app';
import { readSettings } from './settings';

/**
 * toTimeString begins with the local time as HH:MM:SS, so its first eight characters are the clock
 * time without the zone.
 */
function stamp(): string {
  return new Date().toTimeString().slice(0, 8);
}

// Readable one-line logs instead of JSON records.
const logStream = {
  write(line: string) {
    try {
      const record = JSON.parse(line) as { level?: number; msg?: string; err?: { stack?: string } };
      // Levels are numbers that rise with severity. A record without a level counts as 30 and gets
      // no prefix.
      const level =
        (record.level ?? 30) >= 50 ? 'ERROR ' : (record.level ?? 30) >= 40 ? 'WARN ' : '';
      process.stdout.write(`${stamp()} ${level}${record.msg ?? ''}\n`);
      if (record.err?.stack) process.stdout.write(`${record.err.stack}\n`);
    } catch {
      // Text that does not parse as JSON passes through unchanged, with no line break added.
      process.stdout.write(line);
    }
  },
};

async function main() {
  const settings = readSettings(process.env);
  const app = await buildServer({
    ...settings,
    logger: { level: 'info', stream: logStream },
    logRequests: true,
  });
  await app.listen({ host: settings.host, port: settings.port });
  // An IPv6 host has colons of its own, so brackets keep them apart from the port.
  const address = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`;
  console.log('');
  console.log(`  Lumora 本地服务器已启动: ${address}`);
  // The demo account is public (README): printed so that whoever starts the server can log in.
  // eslint-disable-next-line no-restricted-syntax
  console.log(`  演示账号: ${settings.demoLoginName}   密码: ${settings.demoPassword}`);
  if (settings.smsCode) console.log(`  短信验证码固定为: ${settings.smsCode}`);
  else console.log('  短信验证码写在本日志中');
  // Compared with undefined, so a seed of 0 still counts as set.
  if (settings.faultSeed !== undefined)
    console.log(`  故障模式已开启: 种子 ${settings.faultSeed}，比例 ${settings.faultRate}`);
  console.log('  按 Ctrl-C 停止');
  console.log('');

  let closing = false;
  const stop = (signal: string) => {
    // Both signals share this flag, so a second Ctrl-C neither closes the app again nor starts
    // another timer.
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: 正在停止服务器...`);
    // A request that hangs must not keep the process alive.
    setTimeout(() => process.exit(1), 5000).unref();
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Rejections from building the app or from listening end here with exit code 1.
main().catch((err: unknown) => {
  const code = (err as { code?: string }).code;
  if (code === 'EADDRINUSE')
    console.error('端口已被占用：请关闭占用的程序，或用 LUMORA_PORT 指定其他端口。');
  else console.error(err);
  process.exit(1);
});
