import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import { container } from '@/kit';
import { NewBuildingsController } from './NewBuildingsController';
import { ProjectMapState } from './mapCamera';

/** A listed project that has both coordinates. */
export interface MappedProject {
  readonly project: NewBuildingListItem;
  readonly latitude: number;
  readonly longitude: number;
}

/** The map of the list's projects: those with both coordinates, as the list holds them now. */
export class NewBuildingsMapState extends ProjectMapState {
  private readonly list = container.tryFind(NewBuildingsController) ?? null;

  get projects(): MappedProject[] {
    const mapped: MappedProject[] = [];
    for (const project of this.list?.buildings ?? []) {
      if (project.lat !== null && project.lng !== null) {
        mapped.push({ project, latitude: project.lat, longitude: project.lng });
      }
    }
    return mapped;
  }
}
