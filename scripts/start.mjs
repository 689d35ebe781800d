// `npm start`: the web build pointed at the sandbox, then the sandbox server that serves it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildSettings, exportWebIfChanged, root, sandboxConstants, tsxCli } from './build.mjs';

const host = process.env.SANDBOX_HOST || '127.0.0.1';
const port = process.env.SANDBOX_PORT || '8443';
const origin = `https://${host}:${port}`;
const publishableKey = process.env.SANDBOX_PUBLISHABLE_KEY || sandboxConstants.publishableKey;
const webDir = path.join(root, 'dist/web');
// Where the server keeps its certificate, by the same settings it reads; shown relative when inside the checkout.
const tlsDir = path.resolve(root, process.env.SANDBOX_TLS_DIR || process.env.SANDBOX_DATA_DIR || '.sandbox');
const certFile = path.join(tlsDir, 'tls-cert.pem');
const certShown = path.relative(root, certFile).startsWith('..') ? certFile : path.relative(root, certFile);

// The settings are part of the stamp, so another host, port or key leads to a fresh export, while
// a plain restart reuses dist/web. The call blocks, and a failed export ends the process here,
// before any server is spawned.
exportWebIfChanged(webDir, buildSettings(origin, publishableKey));

const server = spawn(process.execPath, [tsxCli, path.join(root, 'server/main.ts')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, SANDBOX_HOST: host, SANDBOX_PORT: port, SANDBOX_WEB_DIR: webDir, SANDBOX_PUBLISHABLE_KEY: publishableKey },
});
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('listening on')) {
    console.log(`\nSulvint draait op ${origin}  (eigen certificaat: accepteer het in je browser, of vertrouw ${certShown})`);
    console.log(`Demo-account: ${sandboxConstants.emails.demo} / ${process.env.SANDBOX_DEMO_PASSWORD || sandboxConstants.demoPassword}`);
    console.log('Stoppen: Ctrl+C');
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
