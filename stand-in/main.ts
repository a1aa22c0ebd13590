import { mainAccount } from './data/accounts';
import { startStandIn } from './StandIn';

const port = Number(process.env.PORT ?? 8790);
const host = process.env.HOST ?? '127.0.0.1';
const standIn = await startStandIn({ port, host });
console.log(`Stand-in ERP service at ${standIn.url} (sign in as ${mainAccount.loginId})`);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
