// The push registration's server operations.
import type { ApiCall } from '@/core/http/api';

export type DevicesApi = {
  register(token: string): Promise<void>;
  remove(token: string): Promise<void>;
};

export function createDevicesApi(api: ApiCall): DevicesApi {
  return {
    async register(token) {
      await api('/v1/devices', 'POST', { token });
    },
    async remove(token) {
      // The token travels in the body of the DELETE just as in the POST, so both operations share
      // one fixed path.
      await api('/v1/devices', 'DELETE', { token });
    },
  };
}
