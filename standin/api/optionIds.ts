import type { SeedCustomField } from '../seed/index.ts';

/** The option ids of a field: the field id followed by the option's position, as the database numbers them. */
export function optionIdOf(field: SeedCustomField, index: number): string {
  return `${field.id}${String(index + 1).padStart(2, '0')}`;
}
