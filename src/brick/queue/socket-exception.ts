// A request that never left the device.
export class SocketException extends Error {
  override readonly name = 'SocketException';
}
