import { ServiceConfig } from '../src/data/ServiceConfig';
import { mainAccount } from './data/accounts';
import { startStandIn } from './StandIn';

/** A whole number from the environment, or undefined when the variable is unset or not one. */
function numberFrom(name: string): number | undefined {
  const text = process.env[name]?.trim();
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not ${JSON.stringify(text)}`);
  return Number(text);
}

const port = numberFrom('STAND_IN_PORT') ?? numberFrom('PORT') ?? 8790;
const host = process.env.HOST ?? '127.0.0.1';
// The app downloads packages only over https from its update host, so the offered link names that
// host; an app server given UPDATE_BASE_URL (this stand-in's address) fetches the package from here.
const standIn = await startStandIn({
  port,
  host,
  packageBaseUrl: ServiceConfig.updateBaseUrl,
  // The controls and the request log (every typed password) never share the service's port, which an
  // app server in front of it would hand out. A free loopback port unless told.
  controlPort: numberFrom('STAND_IN_CONTROL_PORT') ?? 0,
  orderCount: numberFrom('STAND_IN_ORDER_COUNT'),
});
console.log(`Stand-in ERP service at ${standIn.url} (sign in as ${mainAccount.loginId})`);
console.log(`Controls and request log at ${standIn.controlsUrl}`);
console.log(`Update packages offered under ${ServiceConfig.updateBaseUrl}`);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
