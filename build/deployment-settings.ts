// A deployment's build must name its own keys: one that forgets the update key would accept anyone's update, and
// the stand-in's development keys are no secret. A build for the phone shells must also name every address. The
// build stops with the setting named, before anything is built.
import type { Plugin } from 'vite'
import { NATIVE_MODE, nativeAddressProblems } from './native-mode'
import { STAND_IN_MODE, standInFileSettings } from './stand-in'

type Settings = Record<string, string | undefined>

const hint: Record<string, string> = {
  VITE_UPDATE_PUBLIC_KEY: 'the public half (base64 SPKI) of the key that signs your resource updates',
  VITE_MAP_KEY: "your map web service's access key",
  VITE_FACE_API_KEY: "your face service's API key, or VITE_FACE_PROXY",
  VITE_FACE_SECRET_KEY: "your face service's secret key, or VITE_FACE_PROXY",
}

/** What is wrong with a deployment's settings, one line per setting; none when it may build. */
export function deploymentSettingProblems(settings: Settings, development: Settings): string[] {
  const required = ['VITE_UPDATE_PUBLIC_KEY', 'VITE_MAP_KEY']
  // With a face proxy the app calls the deployment's own server, which holds the face service's credentials.
  if (!settings.VITE_FACE_PROXY) required.push('VITE_FACE_API_KEY', 'VITE_FACE_SECRET_KEY')
  const problems: string[] = []
  for (const name of required) {
    const value = settings[name]?.trim()
    if (!value) problems.push(`${name} is not set: give ${hint[name]}.`)
    else if (value === development[name]?.trim())
      problems.push(`${name} is the stand-in's development key: give ${hint[name]}.`)
  }
  return problems
}

/**
 * Refuses a build for real servers whose keys are missing or are the development ones, and a build for the shells
 * that lacks an address.
 */
export function deploymentSettingsPlugin(): Plugin {
  return {
    name: 'deployment-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode === STAND_IN_MODE) return
      const native = config.mode === NATIVE_MODE
      const problems = [
        ...(native ? nativeAddressProblems(config.env) : []),
        ...deploymentSettingProblems(config.env, standInFileSettings(config.envDir || config.root)),
      ]
      const needs = native
        ? 'A build for the phone shells needs its own addresses and keys'
        : 'A build for real servers needs its own keys'
      if (problems.length) throw new Error(`${needs}:\n  ${problems.join('\n  ')}`)
    },
  }
}
