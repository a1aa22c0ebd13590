import { ServiceConfig } from '../src/data/ServiceConfig';
import { mainAccount } from './data/accounts';
import { startStandIn } from './StandIn';

const port = Number(process.env.STAND_IN_PORT ?? process.env.PORT ?? 8790);
const host = process.env.HOST ?? '127.0.0.1';
// The app downloads packages only over https from its update host, so the offered link names that
// host; an app server given UPDATE_BASE_URL (this stand-in's address) fetches the package from here.
const standIn = await startStandIn({ port, host, packageBaseUrl: ServiceConfig.updateBaseUrl });
console.log(`Stand-in ERP service at ${standIn.url} (sign in as ${mainAccount.loginId})`);
console.log(`Update packages offered under ${ServiceConfig.updateBaseUrl}`);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
