import { Logger } from '../../core/utilities/logger';
// The last step of the fill: starts what runs in the background for the whole run. The
// notification handler joins here when notifications are built.
export class AppInitializer {
  startServices(): void {
    Logger.log('🚀 Starting background services...');
  }
}
