import type { LoggedRequest } from '../../server/core/control';
import { startService } from '../../server/service';
import type { Service, ServiceOptions } from '../../server/service';
import { Configuration } from '../../src/helpers/configuration';

/**
 * The local service started inside the test process on a free port, with the control API on.
 * The app's configuration is pointed at it, so the real HTTP stack talks to it over TLS.
 */
export type TestService = Service & {
  requests(filter?: { method?: string; path?: string }): LoggedRequest[];
  clearLog(): void;
};

export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const service = await startService({ port: 0, control: true, webRoot: null, ...options });
  Configuration.set({ API_URL: service.authority, SIP_URL: 'localhost' });
  return Object.assign(service, {
    requests(filter: { method?: string; path?: string } = {}) {
      return service.control.log.filter(
        (e) =>
          (filter.method === undefined || e.method === filter.method) &&
          (filter.path === undefined || e.path === filter.path),
      );
    },
    clearLog() {
      service.control.clearLog();
    },
  });
}
