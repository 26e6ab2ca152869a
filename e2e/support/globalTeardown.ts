import { servers } from './servers';

export default async function globalTeardown() {
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
}
