import { settings } from '@/settings';

/**
 * The local stand-in for tests of app code. It is Node code, which the app's type check does not
 * cover, so it is loaded by a path held in a variable and each test kit names the part it uses.
 */
const STANDIN_SERVER = '../../standin/server';

export async function startStandin<Handle>(): Promise<Handle> {
  const server = (await import(/* @vite-ignore */ STANDIN_SERVER)) as {
    startStandin(options: object): Promise<Handle>;
  };
  return server.startStandin({ port: 0, quiet: true });
}

/** Points the app at the stand-in; gives back a function that restores the build's addresses. */
export function pointAt(standin: { url: string }): () => void {
  const saved = { ...settings };
  settings.productOrigin = standin.url;
  settings.productHost = new URL(standin.url).host;
  settings.contentOrigin = standin.url;
  settings.contentHost = settings.productHost;
  return () => Object.assign(settings, saved);
}
