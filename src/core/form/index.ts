export * from './validators';
export * from './error-text';
export * from './field';
export * from './form-bloc';
export * from './draft';
