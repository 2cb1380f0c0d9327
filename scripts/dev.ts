// `npm run dev`: the stand-in on STANDIN_PORT (default 8081) and the Vite dev server, which
// proxies /api to it. Stopping this process stops both.
import { spawn, type ChildProcess } from 'node:child_process';

const standinPort = process.env.STANDIN_PORT || '8081';
const children: ChildProcess[] = [];

function run(command: string, args: string[], env: NodeJS.ProcessEnv) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

// share links open on the dev server's pages, not on the stand-in's own port
// the public site origin (websites' pages) on the next port, another origin than the app's
const sitePort = process.env.SITE_PORT || String(Number(standinPort) + 1);
run('npx', ['tsx', 'standin/src/main.ts'], {
  PORT: standinPort,
  SITE_PORT: sitePort,
  STANDIN_SITE_URL: `http://localhost:${sitePort}`,
  STANDIN_PUBLIC_URL: process.env.STANDIN_PUBLIC_URL || 'http://localhost:5173',
});
run('npx', ['vite'], { STANDIN_PORT: standinPort });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  });
}
