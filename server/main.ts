// `npm start` entry: the app server with the built app, bridging to SERVICE_BASE_URL or, when that is not
// set, to the local stand-in service started on a free loopback port.
//
// Installation packages: the app downloads a package only over https from its update host, the build
// setting VITE_UPDATE_BASE_URL (default https://update.service), which the app server reads too. The
// bridge fetches that host's packages from UPDATE_BASE_URL when set, else from the update host itself,
// or, with the stand-in, from the stand-in, which names its package under the update host. So for a
// real update host, set VITE_UPDATE_BASE_URL (when building and starting) to its https address.
import { join } from 'node:path';
import { ServiceConfig } from '../src/data/ServiceConfig';
import { startStandIn } from '../stand-in/StandIn';
import { startAppServer } from './AppServer';
import { packageSource } from './packageSource';

const root = join(import.meta.dirname, '..');

async function main(): Promise<void> {
  const configured = process.env.SERVICE_BASE_URL?.trim();
  const updateHost = ServiceConfig.updateBaseUrl;
  const standIn = configured
    ? undefined
    : // Its controls and log (every typed password) on a port of their own, never behind the app server.
      await startStandIn({
        port: Number(process.env.STAND_IN_PORT ?? 0),
        host: '127.0.0.1',
        packageBaseUrl: updateHost,
        controlPort: Number(process.env.STAND_IN_CONTROL_PORT ?? 0),
        // A longer order book for trying the list.
        ...(process.env.STAND_IN_ORDER_COUNT ? { orderCount: Number(process.env.STAND_IN_ORDER_COUNT) } : {}),
      });
  const serviceBaseUrl = configured || standIn!.url;
  const packages = packageSource(process.env.UPDATE_BASE_URL, updateHost, standIn?.url);
  const server = await startAppServer({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    // The service's documents (agreement, policy) on an origin of their own.
    documentPort: Number(process.env.DOCUMENT_PORT ?? 8081),
    serviceBaseUrl,
    updateBaseUrl: packages,
    distDir: join(root, 'dist'),
    hostNames: (process.env.HOST_NAMES ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  });
  // Browsers allow the device's fingerprint check only on a host name, so offer the loopback one by name.
  console.log(
    `App server: ${server.url.replace(/\/\/(127\.0\.0\.1|0\.0\.0\.0|\[::1?\])(?=:)/, '//localhost')}`,
  );
  console.log(
    standIn
      ? `Service: local stand-in at ${standIn.url} (controls at ${standIn.controlsUrl})`
      : `Service: ${serviceBaseUrl}`,
  );
  console.log(
    `Update host: ${updateHost}${packages === updateHost ? '' : ` (packages fetched from ${packages})`}`,
  );

  const stop = async () => {
    await server.close();
    await standIn?.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

try {
  await main();
} catch (error) {
  // A port taken since `npm start` checked it: one line, not a stack trace.
  const e = error as { code?: string; address?: string; port?: number };
  if (e.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${e.port} on ${e.address} is in use: stop what uses it or choose another port.`);
  process.exit(1);
}
