/** The languages whose texts load after the first screen. */
export type LaterLanguage = 'english' | 'arabic' | 'french';

/** Their maps, once `laterLanguages` has loaded; empty before. */
export const laterMaps: Partial<Record<LaterLanguage, ReadonlyMap<string, string>>> = {};
