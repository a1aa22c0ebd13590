// Whether a port can be listened on, checked before the build so a taken port costs no build time.
import { createServer } from 'node:net';

/** Resolves to null when `port` on `host` is free, else to a one-line reason. */
export function portProblem(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) =>
      resolve(
        error.code === 'EADDRINUSE' ? 'is in use' : `cannot be listened on (${error.code ?? error.message})`,
      ),
    );
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}
