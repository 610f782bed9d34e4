// The app's version name and build number, injected at build time from app/package.json.

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Empty texts when the build did not inject them. */
export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
    buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '',
  };
}
