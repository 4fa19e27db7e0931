import type { BatterySource, BatteryState } from './types.ts';

interface BatteryManagerLike {
  level: number;
  charging: boolean;
}

/** The Battery Status API; browsers without it make every read fail. */
export class WebBatterySource implements BatterySource {
  async level(): Promise<number> {
    const battery = await manager();
    return Math.round(battery.level * 100);
  }

  async state(): Promise<BatteryState> {
    const battery = await manager();
    // The API has no "full" state of its own: plugged in at 100 % is full.
    if (battery.charging) return battery.level >= 1 ? 'full' : 'charging';
    return 'discharging';
  }
}

async function manager(): Promise<BatteryManagerLike> {
  const nav = navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> };
  if (typeof nav.getBattery !== 'function') throw new Error('Battery status is not available');
  const battery = await nav.getBattery();
  if (!Number.isFinite(battery.level)) throw new Error('Battery level is not available');
  return battery;
}
