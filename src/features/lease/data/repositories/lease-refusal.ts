// The repository's own refusals: their text reads "Exception: " followed by the message.
export class LeaseRefusal extends Error {
  override readonly name = 'Exception';
}
