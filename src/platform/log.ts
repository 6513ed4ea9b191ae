// The app's one debug output: plain lines, written unchanged. Tests swap the sink to read them.

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  console.log(line);
};

let currentSink: LogSink = consoleSink;

export function log(line: string): void {
  currentSink(line);
}

/** Routes log lines to `sink` until the returned function restores the previous sink. */
export function setLogSink(sink: LogSink): () => void {
  const previous = currentSink;
  currentSink = sink;
  return () => {
    currentSink = previous;
  };
}
