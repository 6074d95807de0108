// Main-thread cost of the core's hot paths: the add dialog's key check, and start-up's load of a
// large stored server list. Run with `npm run bench`.
import { bench, describe } from 'vitest';
import { parseAccessKey } from '../../app/access-keys.ts';
import { EventQueue } from '../../app/event-queue.ts';
import { installDefaultMethodChannel, type MethodChannel } from '../../app/plugin/method-channel.ts';
import { newVantrelServerRepository } from '../../app/server-repository.ts';
import { MemoryStorage } from '../../app/testing/memory-storage.ts';
import { FakeVpnApi } from '../../app/vpn/fake-vpn-api.ts';
import { parseTunnelConfig } from '../../platform/tunnel-config-parser.ts';

/** The stand-in's real parser, answered in the same turn, so only our own work is measured. */
const parserChannel: MethodChannel = {
  async invokeMethod(methodName: string, params: string): Promise<string> {
    if (methodName !== 'ParseTunnelConfig') return '';
    return JSON.stringify(parseTunnelConfig(params));
  },
};
installDefaultMethodChannel(parserChannel);

const KEY = 'ss://Y2hhY2hhMjAtaWV0Zi1wb2x5MTMwNTpzZWNyZXQ@198.51.100.7:8388/#Home%20server';

function storedServers(count: number): MemoryStorage {
  const servers = Array.from({ length: count }, (_, i) => ({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    accessKey: `ss://Y2hhY2hhMjAtaWV0Zi1wb2x5MTMwNTpzZWNyZXQ@198.51.${i % 256}.${i % 200}:${1000 + i}#Server%20${i}`,
    name: `Server ${i}`,
  }));
  return new MemoryStorage({ servers_v1: JSON.stringify(servers) });
}

const localize = (key: string) => key;

describe('key check (budget: under 1 ms)', () => {
  bench('parseAccessKey of a static key', async () => {
    await parseAccessKey(KEY);
  });
});

describe('start-up (budget: 1,000 stored servers under 1 s, linear)', () => {
  for (const count of [100, 1000]) {
    bench(`repository load, ${count} stored servers`, async () => {
      await newVantrelServerRepository(new FakeVpnApi(), new EventQueue(), storedServers(count), localize);
    });
  }
});
