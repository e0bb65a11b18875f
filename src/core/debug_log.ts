/**
 * The app's debug log: the few lines written for a developer (failures that a screen reports in
 * its own way, or that have no screen to report them). Nothing here is meant for the user.
 */
export type DebugSink = (text: string, detail?: unknown) => void;

const consoleSink: DebugSink = (text, detail) => {
  if (detail === undefined) console.debug(text);
  else console.debug(text, detail);
};

let sink: DebugSink = consoleSink;

export function debugLog(text: string, detail?: unknown): void {
  try {
    sink(text, detail);
  } catch {
    // A failing sink must not turn a report into a second failure.
  }
}

/** Replaces where the lines go (tests collect them); without an argument, the console again. */
export function setDebugSink(next?: DebugSink): void {
  sink = next ?? consoleSink;
}
