import { AppInfoTrans } from './AppInfoTrans';
import { IdentifierSource } from './IdentifierSource';
import { MasUtil } from './MasUtil';

/** The four identifiers, "" for any source that failed or did not answer within its bound. */
export interface Identifiers {
  userAgent: string;
  packageVersion: string;
  oaid: string;
  deviceId: string;
}

/**
 * The identifier sources that request headers and bodies read (the user agent, the version, the
 * advertising id, the device id), each bounded (see IdentifierSource) and shared by every reader,
 * so a hanging plugin is asked once however many requests wait on it.
 */
export class DeviceIdentifiers {
  static readonly instance = new DeviceIdentifiers();

  readonly userAgent = new IdentifierSource('user agent', () => AppInfoTrans.getUserAgent());
  readonly packageVersion = new IdentifierSource('package version', () => AppInfoTrans.packageVersion());
  readonly oaid = new IdentifierSource('oaid', () => MasUtil.instance.getOaid());
  readonly deviceId = new IdentifierSource('device id', () => AppInfoTrans.phoneIMEI());

  /** All four, read together: however many hang, this takes at most one bound. */
  async all(): Promise<Identifiers> {
    const [userAgent, packageVersion, oaid, deviceId] = await Promise.all([
      this.userAgent.value(),
      this.packageVersion.value(),
      this.oaid.value(),
      this.deviceId.value(),
    ]);
    return { userAgent, packageVersion, oaid, deviceId };
  }

  /** Forgets the questions still out (unit tests). */
  resetForTest(): void {
    for (const source of [this.userAgent, this.packageVersion, this.oaid, this.deviceId])
      source.resetForTest();
  }
}
