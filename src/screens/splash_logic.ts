import { kFeatureSettings } from '../common/config'

export type StartRoute = '/onboardscreen' | '/login' | '/home'

export interface SplashDeps {
  /** The stored "seen" flag; absent until the first run has been decided. */
  readSeen: () => Promise<boolean | undefined>
  writeSeen: () => Promise<void>
  /** The stored user, or nothing. */
  getUser: () => Promise<unknown>
  requireLogin?: boolean
}

/** True on the very first run; marks the run as seen (without waiting for the write). */
export async function checkFirstSeen(deps: SplashDeps): Promise<boolean> {
  let seen: boolean | undefined
  try {
    seen = await deps.readSeen()
  } catch (error) {
    // An unreadable store is taken as a later run.
    console.log('splash: the first-run flag could not be read:', String(error))
    return false
  }
  if (seen === true) return false
  deps
    .writeSeen()
    .catch((error: unknown) => console.log('splash: the first-run flag was not saved:', String(error)))
  return true
}

/** True when the build requires sign-in and nobody is stored (or the store cannot be read). */
export async function needsSignIn(deps: Pick<SplashDeps, 'getUser' | 'requireLogin'>): Promise<boolean> {
  let user: unknown
  try {
    user = await deps.getUser()
  } catch (error) {
    console.log('splash: the stored user could not be read:', String(error))
  }
  return (deps.requireLogin ?? kFeatureSettings.IsRequiredLogin) && !user
}

/** Whether this start will end at the tab bar, read ahead without marking the run as seen. */
export async function startsAtHome(
  deps: Pick<SplashDeps, 'readSeen' | 'getUser' | 'requireLogin'>,
): Promise<boolean> {
  try {
    if ((await deps.readSeen()) !== true) return false
  } catch {
    return false
  }
  return !(await needsSignIn(deps))
}

/** Decides where the learner starts. */
export async function preLoading(deps: SplashDeps): Promise<StartRoute> {
  const first = await checkFirstSeen(deps)
  const signIn = await needsSignIn(deps)
  if (first) return '/onboardscreen'
  if (signIn) return '/login'
  return '/home'
}

export const kSplashDelayMs = 1000

/** Waits one second after the first drawing, then decides and navigates. Returns a cancel. */
export function startSplash(deps: SplashDeps, navigate: (route: StartRoute) => void): () => void {
  let cancelled = false
  const timer = setTimeout(() => {
    preLoading(deps).then((route) => {
      if (!cancelled) navigate(route)
    })
  }, kSplashDelayMs)
  return () => {
    cancelled = true
    clearTimeout(timer)
  }
}
