// `npm start` entry: the app server with the built app, bridging to SERVICE_BASE_URL or, when that is not
// set, to the local stand-in service started on a free loopback port.
import { join } from 'node:path';
import { startStandIn } from '../stand-in/StandIn';
import { startAppServer } from './AppServer';

const root = join(import.meta.dirname, '..');

async function main(): Promise<void> {
  const configured = process.env.SERVICE_BASE_URL?.trim();
  const standIn = configured ? undefined : await startStandIn({ port: 0, host: '127.0.0.1' });
  const serviceBaseUrl = configured || standIn!.url;
  const server = await startAppServer({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    serviceBaseUrl,
    updateBaseUrl: process.env.UPDATE_BASE_URL?.trim() || serviceBaseUrl,
    distDir: join(root, 'dist'),
  });
  console.log(`App server: ${server.url}`);
  console.log(standIn ? `Service: local stand-in at ${standIn.url}` : `Service: ${serviceBaseUrl}`);

  const stop = async () => {
    await server.close();
    await standIn?.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

await main();
