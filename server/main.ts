/*
 * Runs the sandbox server as a process: it reads the settings, rebuilds the database if asked,
 * listens and prints its address. A rebuild comes before buildServer, so the server starts on the
 * fresh data.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { readConfig, type SandboxConfig } from './config';
import { createPasswords } from './passwords';
import { startFailure } from './startFailure';
import { databaseFiles, openDatabase } from './store/db';

/**
 * Kept outside main so the catch below can pass it on; still undefined if readConfig itself threw.
 */
let config: SandboxConfig | undefined;

async function main() {
  config = readConfig();
  const args = process.argv.slice(2);
  if (args.includes('--reset') || args.includes('--reset-only')) {
    for (const file of databaseFiles) rmSync(path.join(config.dataDir, file), { force: true });
    (await openDatabase(config.dataDir, config.demoPassword, createPasswords())).close();
    console.log(`Sandbox database re-created from the seed in ${config.dataDir}`);
    if (args.includes('--reset-only')) return;
  }
  const { app } = await buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  // listeningUrl in server/launch.ts searches the output for this wording, so change both
  // together.
  console.log(`Sulvint sandbox listening on https://${host}:${port}`);
  const stop = () => {
    // Stalled test requests must not hold the shutdown.
    setTimeout(() => process.exit(0), 2_000).unref();
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(startFailure(error, config) ?? error);
  process.exit(1);
});
