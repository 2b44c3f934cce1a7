import { appInfoSettings } from '../settings/app_info_settings';

/** What the platform says about the installed app. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** Where the package information comes from. */
export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}

/** The build's settings: version and build number are fixed when the app is built. */
export const buildPackageInfoSource: PackageInfoSource = {
  fromPlatform: async () => ({
    appName: 'Tilecast',
    packageName: appInfoSettings.applicationId,
    version: appInfoSettings.version,
    buildNumber: appInfoSettings.buildNumber,
  }),
};

/** Answers with the given values once `release` is called (or at once when `immediate`). */
export class FakePackageInfoSource implements PackageInfoSource {
  private readonly waiting: (() => void)[] = [];
  constructor(
    public info: PackageInfo,
    private immediate = true,
  ) {}

  fromPlatform(): Promise<PackageInfo> {
    if (this.immediate) return Promise.resolve(this.info);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.info)));
  }

  /** Answers every waiting request, and every later one at once. */
  release(): void {
    this.immediate = true;
    for (const answer of this.waiting.splice(0)) answer();
  }
}

let current: PackageInfoSource = buildPackageInfoSource;

export const PackageInfoPlatform = {
  fromPlatform: (): Promise<PackageInfo> => current.fromPlatform(),
};

/** Replaces the process-wide source (tests); returns the previous one. */
export function setPackageInfoSource(source: PackageInfoSource | undefined): PackageInfoSource {
  const previous = current;
  current = source ?? buildPackageInfoSource;
  return previous;
}
