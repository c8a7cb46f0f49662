// Whether this machine has LibreOffice for the conversion tests. Without it they are skipped, and each says so in
// the output by name, so that a run on a machine without it cannot pass for one that converted.
import { findOfficeSuite } from '../server/lib/office-suite'

export const installedOfficeSuite = findOfficeSuite()

/** Why the test `title` cannot run here, or undefined when it can. */
export function officeSuiteMissing(title: string): string | undefined {
  return installedOfficeSuite
    ? undefined
    : `skipped "${title}": LibreOffice (soffice) is not on the PATH; .ci/run installs it`
}

/** Whether the Vitest test `title` must be skipped here; when it must, the output says so by name. */
export function skipWithoutOfficeSuite(title: string): boolean {
  const missing = officeSuiteMissing(title)
  if (missing) console.warn(missing)
  return missing !== undefined
}
