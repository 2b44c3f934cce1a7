/** Values the build put in the environment (Vite's `import.meta.env`); none outside a build. */
export type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

export function buildEnvironment(): BuildEnvironment {
  return (import.meta as { env?: BuildEnvironment }).env ?? {};
}

/** A text setting: the build's non-empty `name`, else `fallback`. */
export function textSetting(env: BuildEnvironment, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}
