// The browser build's stand-in for the schema library's JSON Schema reader and generator class
// (about 14 KB the app never calls). Converting schemas to JSON Schema (`toJSONSchema`) still
// works: the schemas themselves depend on that code.
const unavailable = (name) => new Error(`${name} is left out of the web build (see metro.config.js); the app does not read JSON Schema`);

export function fromJSONSchema(_schema, _params) {
  throw unavailable('z.fromJSONSchema');
}

export class JSONSchemaGenerator {
  constructor() {
    throw unavailable('JSONSchemaGenerator');
  }
}
