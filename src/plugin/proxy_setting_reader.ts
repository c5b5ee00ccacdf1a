import { JsonTypeError } from '../util/json_reader';
import { OVKHostChannels, ovkHostBridge } from './ovk_host_bridge';

/** The phone's system proxy. */
export class ProxySetting {
  constructor(readonly host?: string, readonly port?: number) {}

  get enabled(): boolean {
    return !!this.host && this.port !== undefined && this.port > 0;
  }

  /** "host" must be a text; "port" an integer or a text of digits. No answer gives an empty record. */
  static _fromMap(answer: unknown): ProxySetting {
    const map = (answer ?? {}) as Record<string, unknown>;
    if (typeof map !== 'object' || Array.isArray(map)) throw new JsonTypeError('proxy', 'map', answer);
    const host = map.host ?? undefined;
    if (host !== undefined && typeof host !== 'string') throw new JsonTypeError('host', 'string', host);
    let port: number | undefined;
    if (map.port !== undefined && map.port !== null) {
      const text = String(map.port).trim();
      if (!/^[+-]?\d+$/.test(text)) throw new JsonTypeError('port', 'int', map.port);
      port = Number(text);
    }
    return new ProxySetting(host, port);
  }
}

export const ProxySettingReader = {
  /** Asks the platform side over the proxy channel; a failure of the channel fails the read. */
  async proxySetting(): Promise<ProxySetting> {
    const answer = await ovkHostBridge().call(OVKHostChannels.proxy, 'getProxySetting', {});
    return ProxySetting._fromMap(answer);
  },
};
