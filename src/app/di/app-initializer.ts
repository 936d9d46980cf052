// The last step of the fill: starts what runs in the background for the whole run. The
// notification handler joins here when notifications are built.
export class AppInitializer {
  startServices(): void {
    console.log('🚀 Starting background services...');
  }
}
