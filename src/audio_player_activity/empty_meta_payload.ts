/** A meta payload without fields. */
export class EmptyMetaPayload {
  toString(): string {
    return 'EmptyMetaPayload{}';
  }
}
