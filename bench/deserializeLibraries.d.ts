// jsonapi-serializer ships no types; this is the part the bench calls.
declare module 'jsonapi-serializer' {
  export class Deserializer {
    constructor(options?: { keyForAttribute?: string });
    deserialize(document: unknown): Promise<unknown>;
  }
}
