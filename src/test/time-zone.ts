// Zones on either side of UTC as far as a lease's days can be pulled apart: UTC−8, UTC and UTC+13
// (fixed offsets, no clock changes). The POSIX names count the other way round.
export const farApartZones = [
  { name: 'UTC−8', tz: 'Etc/GMT+8' },
  { name: 'UTC', tz: 'UTC' },
  { name: 'UTC+13', tz: 'Etc/GMT-13' },
] as const;

// Runs `work` with the process in another zone; Node reads TZ again at each change.
export async function inTimeZone<T>(tz: string, work: () => T | Promise<T>): Promise<T> {
  const before = process.env.TZ;
  process.env.TZ = tz;
  try {
    return await work();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
