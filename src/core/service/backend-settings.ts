// Where the backend is and the key its public endpoints take, read from the build settings.
export interface BackendSettings {
  url: string;
  anonKey: string;
}

// Reads the build settings; a missing one is a set-up fault that must not start a client
// pointed nowhere.
export function readBackendSettings(
  env: Record<string, string | undefined> = import.meta.env,
): BackendSettings {
  const url = env.VITE_BACKEND_URL?.trim();
  const anonKey = env.VITE_BACKEND_ANON_KEY?.trim();
  if (!url) throw new Error('The backend URL is not set (VITE_BACKEND_URL)');
  if (!anonKey) throw new Error('The backend key is not set (VITE_BACKEND_ANON_KEY)');
  return { url, anonKey };
}
