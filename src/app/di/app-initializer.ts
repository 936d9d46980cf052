import { Logger } from '../../core/utilities/logger';
// The last step of the fill: starts what runs in the background for the whole run.
export class AppInitializer {
  startServices(): void {
    Logger.log('🚀 Starting background services...');
  }
}
