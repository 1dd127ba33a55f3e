/*
 * Who a build is for, fixed when it is built. The player's build (`npm start`, `npm run build`)
 * leaves every developer's tool out: no development log, no test switches, no debug toggle, no
 * build label, no ad outline. Development and test builds keep them all.
 */

export interface AppBuild {
  readonly forPlayer: boolean;
  /** The rules this build plays by, written into its recorded matches (see tools/build/rules-id). */
  readonly rulesId: string;
}

/** The build's environment variable that names it (Vite's `import.meta.env`). */
export interface AppBuildEnv {
  /** "player" in the player's build (`.env.player`); unset in development and test builds. */
  readonly VITE_BUILD?: string;
  /** Set by the build from the rules' files; absent only outside a Vite build (Node tools). */
  readonly VITE_RULES_ID?: string;
}

export function appBuild(env: AppBuildEnv): AppBuild {
  return {
    forPlayer: (env.VITE_BUILD ?? '').trim().toLowerCase() === 'player',
    rulesId: env.VITE_RULES_ID ?? 'dev',
  };
}

/** This build. */
export const APP_BUILD: AppBuild = appBuild(import.meta.env as AppBuildEnv);
