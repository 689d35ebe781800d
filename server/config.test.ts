import { ConfigError, readConfig } from './config';
import { launchSandbox } from './launch';

it.each(['127.0.0.1', '127.0.0.2', '::1', 'localhost'])('listens on the loopback address %s', (host) => {
  expect(readConfig({ SANDBOX_HOST: host }).host).toBe(host);
});

it.each(['0.0.0.0', '::', '192.168.1.20', '::ffff:10.0.0.1', 'sulvint.example'])('refuses to listen on %s', (host) => {
  expect(() => readConfig({ SANDBOX_HOST: host })).toThrow(ConfigError);
  expect(() => readConfig({ SANDBOX_HOST: host })).toThrow(/SANDBOX_HOST must be a loopback address/);
});

it('stops the server with the reason when the host is not loopback', async () => {
  await expect(launchSandbox({ SANDBOX_HOST: '0.0.0.0' })).rejects.toThrow(/Sandbox not started: SANDBOX_HOST must be a loopback address/);
}, 40_000);
