// Stands in for zod's reader of JSON Schema documents in the app bundle: the app declares its
// schemas in code and never builds one from a document, so the first script need not carry it.
export function fromJSONSchema() {
  throw new Error('z.fromJSONSchema is left out of the app bundle.');
}
