/** What the phone says about itself. */
export interface DeviceInfo {
  /** The maker, as the platform spells it; '' when unknown. */
  brand: string;
  model: string;
  /** The operating-system release, e.g. "14". */
  release: string;
  /** The platform SDK level; 0 when unknown. */
  sdkLevel: number;
}

export interface DeviceInfoSource {
  /** Rejects when the facts cannot be read. */
  read(): Promise<DeviceInfo>;
}
