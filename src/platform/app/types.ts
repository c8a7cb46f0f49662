// The app runtime: the running app's own values, opening addresses and documents, starting other apps, and
// resource updates. Expected outcomes are values; only a fault in our own code throws.

export interface AppInfo {
  name: string
  versionName: string
  versionCode: number
}

/** What to start: an Android package name, or the address by which iOS (and a browser) opens the app. */
export interface LaunchTarget {
  packageName?: string
  url?: string
}

export type AppOutcome = { ok: true } | { ok: false; reason: 'unsupported' | 'failed' }

/** One file of a resource update, checked against its SHA-256 digest before it is kept. */
export interface UpdateFile {
  /** Path relative to the package's base address. */
  path: string
  /** Lower-case hex SHA-256 of the file's bytes. */
  sha256: string
}

/** A resource update whose signature has been checked; nothing unverified reaches the installer. */
export interface VerifiedUpdate {
  name: string
  versionName: string
  /** Absolute base address the files are fetched from. */
  base: string
  /** The file that starts the app (the page of the build). */
  entry: string
  files: UpdateFile[]
  /** The package as signed: the installer checks the signature again before it keeps anything. */
  signed: SignedPackage
}

/** A resource-update package: the manifest's JSON text and its signature. */
export interface SignedPackage {
  payload: string
  signature: string
}

/**
 * Why an update was not installed. The service worker, which cannot know the app's language, answers with these;
 * the page says them in the language the app speaks.
 */
export type UpdateRefusal =
  | 'malformed'
  | 'untrusted'
  | 'unverifiable'
  | 'bad-signature'
  | 'other-app'
  | 'not-newer'
  | 'download-failed'
  | 'file-mismatch'
  | 'unsupported'
  | 'timeout'
  | 'failed'

export type InstallOutcome = { ok: true } | { ok: false; reason: UpdateRefusal }

export interface AppService {
  getAppInfo(): Promise<AppInfo>
  /** Opens an address with the system (browser, app store). */
  openURL(url: string): Promise<AppOutcome>
  launchApp(target: LaunchTarget): Promise<AppOutcome>
  /**
   * Shows a local file (a downloaded document) in the document viewer. A file it cannot show is offered for
   * download instead, and the answer is `unsupported`.
   */
  openDocument(filePath: string): Promise<AppOutcome>
  /** Installs a verified resource update without forcing it; it takes effect at the next start. */
  installResourceUpdate(update: VerifiedUpdate): Promise<InstallOutcome>
  /** Tells the keeper of resource updates that the running build has shown its first page. */
  confirmStart(): void
  restart(): void
}
