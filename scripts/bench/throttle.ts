// A mid-range phone on a slow network, through the DevTools protocol: the CPU slowed 4x, and
// 150 ms of latency with 1250 KB/s each way.
import type { CDPSession } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const LATENCY_MS = 150;
export const THROUGHPUT_BYTES = 1250 * 1024;

export async function slowCpu(cdp: CDPSession, rate = CPU_SLOWDOWN): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function slowNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: THROUGHPUT_BYTES,
    uploadThroughput: THROUGHPUT_BYTES,
  });
}

/** Both: the phone the start figures are taken on when throttled. */
export async function slowPhone(cdp: CDPSession): Promise<void> {
  await slowCpu(cdp);
  await slowNetwork(cdp);
}
