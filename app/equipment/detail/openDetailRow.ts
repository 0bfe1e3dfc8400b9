import type { DetailRow } from '@/equipment/state/detailRows';
import type { Navigator } from '@/shell/navigator/types';
import { sceneLogRoute } from '../logs/SceneLogPage';
import { maintenanceHistoryRoute } from '../tending/MaintenanceHistoryPage';

/** The site-log and maintenance-history rows, which every detail page has; false for other rows. */
export function openHistoryRow(navigator: Pick<Navigator, 'push'>, row: DetailRow, hierarchyId: number): boolean {
  switch (row.type) {
    case 'log':
      navigator.push(sceneLogRoute(hierarchyId));
      return true;
    case 'tending':
      navigator.push(maintenanceHistoryRoute(hierarchyId));
      return true;
    default:
      return false;
  }
}
