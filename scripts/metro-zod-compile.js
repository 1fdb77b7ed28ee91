// The browser build's stand-in for the schema library's ahead-of-time compiler (about 30 KB the
// app never calls, kept only because the library's core is imported as one namespace). Without
// it `compile` does what the library does for a schema it cannot compile: it returns the schema,
// which keeps using the ordinary parser.
export const INVALID = Symbol.for('zod.compile.invalid');

export class ZodCompileAsyncError extends Error {
  constructor(message = 'z.compile does not support async refinements, transforms, or checks') {
    super(message);
    this.name = 'ZodCompileAsyncError';
  }
}

export class ZodCompileUnsupportedError extends Error {
  constructor(feature, islandable = true) {
    super(`z.compile does not support ${feature}; this schema must use the runtime parser`);
    this.name = 'ZodCompileUnsupportedError';
    this.islandable = islandable;
  }
}

const UNAVAILABLE = 'compiling in the web build (metro.config.js leaves the compiler out)';

export function compile(schema, options) {
  if (options?.strict) throw new ZodCompileUnsupportedError(UNAVAILABLE);
  return schema;
}

export function compileFn(_schema, _options) {
  throw new ZodCompileUnsupportedError(UNAVAILABLE);
}

export function withParser(_schema, _parser) {
  throw new ZodCompileUnsupportedError(UNAVAILABLE);
}
