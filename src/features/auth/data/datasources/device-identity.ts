// This device's registration data for sign-in: its stable id and the profile ("os", "model",
// "name", ...) the backend keeps beside it.
export interface DeviceIdentity {
  getDeviceId(): Promise<string>;
  getDeviceProfile(): Promise<Record<string, string>>;
}
