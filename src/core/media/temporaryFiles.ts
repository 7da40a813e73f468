/**
 * The compressed copies an upload makes of the picked photos. Each upload operation deletes the ones it
 * made before it returns; a weak set, so that a copy some other caller forgets still goes away with
 * its last reference.
 */
const made = new WeakSet<Blob>();

export const temporaryFiles = {
  add(file: Blob): void {
    made.add(file);
  },
  exists(file: Blob): boolean {
    return made.has(file);
  },
  /** Whether the file was a temporary one that still existed. */
  delete(file: Blob): boolean {
    return made.delete(file);
  },
};
