/**
 * Debug output of the app. Everything goes through here so release builds stay quiet and
 * nothing writes to the console behind our back. Never pass tokens or passwords.
 */
type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    // eslint-disable-next-line no-console
    console.debug(line);
  }
};

let sink: Sink = defaultSink;

export const logger = {
  debug(message: string): void {
    sink(message);
  },
  /** Tests capture the output with this. */
  setSink(next: Sink | null): void {
    sink = next ?? defaultSink;
  },
};
